import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { envelope, fakeRequestRepo } from '../../../test/fakes';
import { disposeShown, showScreen } from '../../../test/render_screen';
import { HostActive, HostReqModel, Hostreq } from '../../models/host_req_model';
import { Receipt } from '../../models/receipt';
import { User } from '../../models/user';
import { UserActive, UserReqModel, Userreq } from '../../models/user_req_model';
import { ActivityProvider } from '../../providers/activity/activity_provider';
import { LocalStorage } from '../../services/local_storage';
import { Activity } from './activity';

const paidReceipt = new Receipt({ amount_cents: 1200, commission_cents: 120, host_share_cents: 1080, minutes: 20 });
const station = { stationName: 'Greenway', stationAddress: '10 Harbor Lane', date: '2026-12-20 09:15:00', rating: 4 };

/** The activity screen on `tab`, its lists answered with these entries. */
async function show({
  tab = 0,
  user = [] as UserActive[],
  done = [] as UserActive[],
  host = [] as HostActive[],
  clients = [] as HostActive[],
}) {
  const fake = fakeRequestRepo();
  const provider = new ActivityProvider(tab, { requestRepo: fake.repo });
  fake.calls.user[0].reply(envelope(200, 'ok', new UserReqModel(200, 'ok', new Userreq(user, done))));
  fake.calls.host[0].reply(envelope(200, 'ok', new HostReqModel(200, 'ok', new Hostreq(host, clients))));
  await showScreen(Activity, provider);
  return { provider, ...fake };
}

const signIn = (isHost: boolean) => LocalStorage.setUser(new User({ token: 'tok', phone: '5550100', isHost }));

afterEach(() => disposeShown());

describe('Activity', () => {
  it('shows "Become a Host" under "Host" to a user who is not a host, even when opened on that tab', async () => {
    signIn(false);
    await show({ tab: 1, host: [new HostActive({ userId: 'Dana', status: 'pending' })] });
    expect(screen.getByRole('tab', { name: 'Host', selected: true })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Become a Host' })).toBeTruthy();
    expect(screen.queryByText('Dana')).toBeNull();
  });

  it.each([
    ['pending', undefined, ['Cancel', 'Details']],
    ['accepted', undefined, ['Cancel', 'Start Charging']],
    ['accepted', paidReceipt, ['Start Charging']],
    ['completed', paidReceipt, []],
    ['rejected', undefined, []],
  ])('gives a user card with status %s and receipt %j the buttons %j', async (status, receipt, buttons) => {
    signIn(false);
    await show({ user: [new UserActive({ ...station, requestId: 'r1', status, totalFee: 12, duration: 20, receipt })] });
    const card = within(screen.getByLabelText('Request at Greenway'));
    expect(card.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    expect(['Dec 20', '12.0 $', '20 min'].map((text) => card.queryAllByText(text).length > 0)).toEqual([true, true, true]);
  });

  it.each([
    ['completed', undefined, 'Completed'],
    ['rejected', undefined, 'Declined'],
    ['rejected', true, 'Expired'],
    ['cancelled', undefined, 'Cancelled'],
    ['pending', undefined, undefined],
  ])('says on the card how a %s request ended (expired %p): %p', async (status, expired, label) => {
    signIn(false);
    await show({ done: [new UserActive({ ...station, requestId: 'r1', status, expired, totalFee: 12, duration: 20 })] });
    const card = within(screen.getByLabelText('Request at Greenway'));
    for (const text of ['Completed', 'Declined', 'Expired', 'Cancelled'])
      expect(card.queryAllByText(text).length).toBe(text === label ? 1 : 0);
  });

  it('shows on a completed card what was paid and how it divided, with the card when it is known', async () => {
    signIn(true);
    const receipt = new Receipt({ amount_cents: 510, commission_cents: 51, host_share_cents: 459, minutes: 30, card_last4: '4242' });
    await show({
      done: [new UserActive({ ...station, requestId: 'r1', status: 'completed', receipt })],
      clients: [
        new HostActive({
          requestId: 'r1',
          userId: 'Dana',
          status: 'completed',
          receipt: new Receipt({ ...receipt, card_last4: undefined }),
        }),
      ],
    });
    const lines = (label: string) =>
      within(within(screen.getByLabelText(label)).getByLabelText('Receipt'))
        .getAllByText(/./)
        .map((text) => text.props.children as string);
    expect(lines('Request at Greenway')).toEqual([
      'Paid',
      '5.1 $',
      'Marketplace commission',
      '0.51 $',
      "Host's share",
      '4.59 $',
      'Minutes',
      '30 min',
      'Card',
      '•••• 4242',
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Host' }));
    expect(lines('Request from Dana')).toEqual([
      'Paid',
      '5.1 $',
      'Marketplace commission',
      '0.51 $',
      "Host's share",
      '4.59 $',
      'Minutes',
      '30 min',
    ]);
  });

  it('leaves the fee, the minutes and an unreadable date blank rather than inventing them', async () => {
    signIn(false);
    await show({ user: [new UserActive({ stationName: 'Greenway', date: 'yesterday', status: 'pending' })] });
    const card = within(screen.getByLabelText('Request at Greenway'));
    expect(card.queryByText(/\$|min|Aug/)).toBeNull();
    expect(card.getByText('Total Fee')).toBeTruthy();
  });

  it('shows a host every active request with Accept and Decline, and only the latest completed one', async () => {
    signIn(true);
    const { calls } = await show({
      tab: 1,
      host: [new HostActive({ requestId: 'r1', userId: 'Dana Driver', chargerName: 'Fast', totalFee: 9, duration: 20, status: 'pending' })],
      clients: ['Ann', 'Bob', 'Cy'].map((userId, i) => new HostActive({ requestId: `c${i}`, userId, status: 'completed', totalFee: 4.5 })),
    });
    const card = within(screen.getByLabelText('Request from Dana Driver'));
    expect(['Fast', '9.0  $', '20 min'].map((text) => card.queryByText(text) !== null)).toEqual([true, true, true]);
    expect(['Ann', 'Bob', 'Cy'].map((name) => screen.queryAllByLabelText(`Request from ${name}`).length)).toEqual([1, 0, 0]);

    fireEvent.press(card.getByRole('button', { name: 'Accept' }));
    fireEvent.press(card.getByRole('button', { name: 'Decline' }));
    expect(calls.status.map((call) => call.args)).toEqual([['r1', 'accepted']]);
    await act(async () => calls.status[0].reply(envelope(409, 'This request is no longer pending')));

    fireEvent.press(screen.getByRole('button', { name: 'View All COMPLETE' }));
    // The page turns in 150 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByRole('heading', { name: 'Client History' })).toBeTruthy();
    expect(screen.getAllByLabelText(/Request from (Ann|Bob|Cy)/)).toHaveLength(3);
  });

  it('shows the progress indicator, not "No requests", while an empty list is being fetched', async () => {
    signIn(false);
    const { provider, calls } = await show({});
    expect(screen.getAllByText('No requests')).toHaveLength(2);
    act(() => void provider.getUserRequests());
    expect(screen.queryByText('No requests')).toBeNull();
    await act(async () => calls.user[1].reply(envelope(200, 'ok', new UserReqModel(200, 'ok'))));
    expect(screen.getAllByText('No requests')).toHaveLength(2);
  });
});
