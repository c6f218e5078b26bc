/*
 * Exercises the activity screen with a real ActivityProvider over a fake request repository whose
 * calls the tests answer by hand. `show` builds the provider, answers its first fetch of both
 * lists and then renders, so each test starts with loaded data. Later calls stay pending until a
 * test replies, which makes in-between states visible. Who is signed in comes from LocalStorage,
 * so `signIn` runs before `show`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { HostActive, UserActive } from '@zelvo/contract/wire';

import { envelope, fakeRequestRepo } from '../../../test/fakes';
import { disposeShown, showScreen } from '../../../test/render_screen';
import { wireHostActive, wireReceipt, wireUserActive } from '../../../test/wire_samples';
import { ActivityProvider } from '../../providers/activity/activity_provider';
import { LocalStorage } from '../../services/local_storage';
import { Activity } from './activity';

/**
 * The parts add up to the whole: 120 commission and 1080 host's share make the 1200 cents paid.
 */
const paidReceipt = wireReceipt({ amount_cents: 1200, commission_cents: 120, host_share_cents: 1080, minutes: 20 });
/**
 * The fields shared by the user cards; `station_name` also forms the label "Request at Greenway"
 * by which the tests find them.
 */
const station = { station_name: 'Greenway', station_address: '10 Harbor Lane', date: '2026-12-20 09:15:00', rating: 4 };

/** The activity screen on `tab`, its lists answered with these entries. */
async function show({
  tab = 0,
  user = [] as UserActive[],
  done = [] as UserActive[],
  host = [] as HostActive[],
  clients = [] as HostActive[],
}) {
  const fake = fakeRequestRepo();
  // Constructing the provider must already have asked for both lists, since the next lines answer
  // call 0 of each.
  const provider = new ActivityProvider(tab, { requestRepo: fake.repo });
  fake.calls.user[0].reply(envelope(200, 'ok', { active: user, completed: done }));
  fake.calls.host[0].reply(envelope(200, 'ok', { active: host, completed: clients }));
  await showScreen(Activity, provider);
  return { provider, ...fake };
}

/**
 * The token and phone are filler; `is_host` is what the tests vary.
 */
const signIn = (isHost: boolean) => LocalStorage.setUser({ token: 'tok', phone: '5550100', is_host: isHost });

afterEach(() => disposeShown());

describe('Activity', () => {
  it('shows "Become a Host" under "Host" to a user who is not a host, even when opened on that tab', async () => {
    signIn(false);
    // A pending host request is supplied on purpose, so the absence of "Dana" below shows that the
    // list is withheld and not merely empty.
    await show({ tab: 1, host: [wireHostActive({ user_id: 'Dana', status: 'pending' })] });
    expect(screen.getByRole('tab', { name: 'Host', selected: true })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Become a Host' })).toBeTruthy();
    expect(screen.queryByText('Dana')).toBeNull();
  });

  // The receipt matters as well as the status: an accepted request offers Cancel while unpaid and
  // loses it once a receipt exists. Completed and rejected requests have no buttons.
  it.each([
    ['pending', null, ['Cancel', 'Details']],
    ['accepted', null, ['Cancel', 'Start Charging']],
    ['accepted', paidReceipt, ['Start Charging']],
    ['completed', paidReceipt, []],
    ['rejected', null, []],
  ])('gives a user card with status %s and receipt %j the buttons %j', async (status, receipt, buttons) => {
    signIn(false);
    await show({ user: [wireUserActive({ ...station, request_id: 'r1', status, total_fee: 12, duration: 20, receipt })] });
    const card = within(screen.getByLabelText('Request at Greenway'));
    // Comparing the whole list of labels checks the order of the buttons and rules out extra ones.
    expect(card.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    // At least one match is enough, because a receipt writes 1200 cents and 20 minutes in the same
    // forms as the fee and duration.
    expect(['Dec 20', '12.0 $', '20 min'].map((text) => card.queryAllByText(text).length > 0)).toEqual([true, true, true]);
  });

  // `expired` turns a rejected request from "Declined" into "Expired"; a pending one carries no
  // ending at all.
  it.each([
    ['completed', undefined, 'Completed'],
    ['rejected', undefined, 'Declined'],
    ['rejected', true, 'Expired'],
    ['cancelled', undefined, 'Cancelled'],
    ['pending', undefined, undefined],
  ])('says on the card how a %s request ended (expired %p): %p', async (status, expired, label) => {
    signIn(false);
    await show({ done: [wireUserActive({ ...station, request_id: 'r1', status, expired, total_fee: 12, duration: 20 })] });
    const card = within(screen.getByLabelText('Request at Greenway'));
    // All four words are tried, so a card that showed two endings at once would fail.
    for (const text of ['Completed', 'Declined', 'Expired', 'Cancelled'])
      expect(card.queryAllByText(text).length).toBe(text === label ? 1 : 0);
  });

  it('shows on a completed card what was paid and how it divided, with the card when it is known', async () => {
    signIn(true);
    // 51 commission and 459 host's share make 510 cents, which the card writes as 0.51, 4.59 and
    // 5.1 with no trailing zero.
    const receipt = wireReceipt({ amount_cents: 510, commission_cents: 51, host_share_cents: 459, minutes: 30, card_last4: '4242' });
    await show({
      done: [wireUserActive({ ...station, request_id: 'r1', status: 'completed', receipt })],
      clients: [
        wireHostActive({
          request_id: 'r1',
          user_id: 'Dana',
          status: 'completed',
          receipt: { ...receipt, card_last4: null },
        }),
      ],
    });
    // Gathers the texts inside a card's receipt in the order shown, so labels and amounts are
    // checked as pairs.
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
    // The host's copy of the receipt has a null `card_last4`, so the "Card" row is missing
    // altogether instead of standing empty.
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

  it('leaves an unreadable date blank rather than inventing one', async () => {
    signIn(false);
    await show({ user: [wireUserActive({ station_name: 'Greenway', date: 'yesterday', status: 'pending' })] });
    const card = within(screen.getByLabelText('Request at Greenway'));
    // The pattern fits any day in the "Jan 05" form, so it catches a made-up date whichever day
    // that would be.
    expect(card.queryByText(/^[A-Z][a-z]{2} \d{2}$/)).toBeNull();
    expect([card.getByText('Date'), card.getByText('20 min')]).toBeTruthy();
  });

  it('shows a host every active request with Accept and Decline, and only the latest completed one', async () => {
    signIn(true);
    const { calls } = await show({
      tab: 1,
      host: [
        wireHostActive({ request_id: 'r1', user_id: 'Dana Driver', charger_name: 'Fast', total_fee: 9, duration: 20, status: 'pending' }),
      ],
      clients: ['Ann', 'Bob', 'Cy'].map((name, i) =>
        wireHostActive({ request_id: `c${i}`, user_id: name, status: 'completed', total_fee: 4.5 }),
      ),
    });
    const card = within(screen.getByLabelText('Request from Dana Driver'));
    // The host card's fee has two spaces before the dollar sign, unlike the user card's, and the
    // text is matched exactly.
    expect(['Fast', '9.0  $', '20 min'].map((text) => card.queryByText(text) !== null)).toEqual([true, true, true]);
    // Of three completed requests the menu shows Ann's, the first in the reply.
    expect(['Ann', 'Bob', 'Cy'].map((name) => screen.queryAllByLabelText(`Request from ${name}`).length)).toEqual([1, 0, 0]);

    fireEvent.press(card.getByRole('button', { name: 'Accept' }));
    fireEvent.press(card.getByRole('button', { name: 'Decline' }));
    // Decline is pressed while Accept is still unanswered, and just one status call goes out: a
    // second answer must not overtake the first.
    expect(calls.status.map((call) => call.args)).toEqual([['r1', 'accepted']]);
    // Answering with a refusal ends the pending call before the test moves on to the history.
    await act(async () => calls.status[0].reply(envelope(409, 'This request is no longer pending')));

    fireEvent.press(screen.getByRole('button', { name: 'View All COMPLETE' }));
    // The page turns in 150 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByRole('heading', { name: 'Client History' })).toBeTruthy();
    // The menu page stays mounted beside the history, so a count of three, not four, also means
    // that its card for Ann is not found once the page has turned.
    expect(screen.getAllByLabelText(/Request from (Ann|Bob|Cy)/)).toHaveLength(3);
  });

  it('shows the progress indicator, not "No requests", while an empty list is being fetched', async () => {
    signIn(false);
    const { provider, calls } = await show({});
    expect(screen.getAllByText('No requests')).toHaveLength(2);
    // The fetch is started but left unanswered, so the next check sees the loading state;
    // `calls.user[1]` is this second fetch, after the one that `show` answered.
    act(() => void provider.getUserRequests());
    expect(screen.queryByText('No requests')).toBeNull();
    await act(async () => calls.user[1].reply(envelope(200, 'ok', { active: [], completed: [] })));
    expect(screen.getAllByText('No requests')).toHaveLength(2);
  });
});
