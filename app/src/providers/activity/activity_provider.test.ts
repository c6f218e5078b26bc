/*
 * Drives ActivityProvider against a fake request repository whose calls stay open until the test
 * replies, so the state before and after each answer can be checked. Most tests start from
 * opened(), which answers the two fetches the constructor makes and empties the order log, leaving
 * only what the test itself sets off. Replies are picked by call index: for a list, 0 is the
 * constructor's fetch and 1 the first refetch. Results are read from the provider's lists, the
 * order log, the recorded status arguments and the silenced Toasts.show.
 */
import { envelope, fakeRequestRepo } from '../../../test/fakes';
import { wireHostActive, wireReceipt, wireUserActive } from '../../../test/wire_samples';
import type { HostActive, UserActive } from '@zelvo/contract/wire';
import { GlobalVariable } from '../../navigation/global_variable';
import { RequestUpdates } from '../../services/request_updates';
import { Toasts } from '../../services/toast';
import { ActivityProvider } from './activity_provider';

const RED = '#DE4F63';

const hostList = (active: HostActive[], completed: HostActive[] = []) => envelope(200, 'ok', { active, completed });
const userList = (active: UserActive[], completed: UserActive[] = []) => envelope(200, 'ok', { active, completed });

/**
 * The same request r1 as its two sides see it: `pending` goes in the host's list, `mine` in the
 * user's.
 */
const pending = wireHostActive({ request_id: 'r1', status: 'pending' });
const mine = wireUserActive({ request_id: 'r1', status: 'pending' });

/** An activity state holder whose first two fetches have been answered. */
async function opened(currentTab = 0) {
  const fake = fakeRequestRepo();
  const provider = new ActivityProvider(currentTab, { requestRepo: fake.repo });
  // Both repository calls are recorded before anything is awaited, because the constructor runs
  // each view model method up to its first await, user side first.
  expect(fake.order).toEqual(['user', 'host']);
  expect(provider.isLoading).toBe(true);
  fake.calls.user[0].reply(userList([mine]));
  fake.calls.host[0].reply(hostList([pending]));
  await provider.whenIdle();
  // Emptied in place, since the spread below hands the tests this same array; assigning a new one
  // would leave the fake logging elsewhere.
  fake.order.length = 0;
  return { provider, ...fake };
}

beforeEach(() => jest.spyOn(Toasts, 'show').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ActivityProvider', () => {
  it.each([
    ['an accepted request', { notification_for: 'driver', request_id: 'r1' }, ['user']],
    ['a new request for the host', { notification_for: 'host', request_id: 'r2' }, ['host']],
    ['a push about no request', { notification_for: 'driver' }, []],
  ])('lists again on a push about %s, and not after it is gone', async (_case, data, fetched) => {
    const { provider, order } = await opened();
    RequestUpdates.announce(data);
    expect(order).toEqual(fetched);
    provider.dispose();
    // The second push comes after dispose() has ended the subscription, so the log must stay as
    // the first push left it.
    RequestUpdates.announce(data);
    expect(order).toEqual(fetched);
  });

  it('fetches both sides when made and fills the lists; an answer without lists leaves them empty', async () => {
    const fake = fakeRequestRepo();
    const provider = new ActivityProvider(0, { requestRepo: fake.repo });
    // A success without data: the view model puts [] in place of each missing list, while the host
    // side still fills normally.
    fake.calls.user[0].reply(envelope(200, 'ok'));
    fake.calls.host[0].reply(hostList([pending]));
    await provider.whenIdle();
    expect([provider.userActive, provider.userCompleted, provider.hostActive, provider.hostCompleted, provider.isLoading]).toEqual([
      [],
      [],
      [pending],
      [],
      false,
    ]);
  });

  it('after a status change fetches both lists again, the host list first', async () => {
    const { provider, calls, order } = await opened();
    const accepted = wireUserActive({ request_id: 'r1', status: 'accepted' });
    const done = provider.changeStatus('r1', 'accepted');
    expect(calls.status[0].args).toEqual(['r1', 'accepted']);
    calls.status[0].reply(envelope(200, 'Request accepted'));
    // These turns of the microtask queue let the view model resume after the reply and call
    // onStatusChange, which starts both refetches. Until then calls.host[1] and calls.user[1] do
    // not exist to be answered.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['status', 'host', 'user']);
    calls.host[1].reply(hostList([]));
    calls.user[1].reply(userList([accepted]));
    await done;
    await provider.whenIdle();
    expect([provider.hostActive, provider.userActive, provider.isLoading]).toEqual([[], [accepted], false]);
  });

  it('ignores Accept, Decline and Cancel presses while a change is under way', async () => {
    const { provider, calls } = await opened();
    // The first press sets isChangingStatus before it waits for anything, so the next two return
    // without reaching the repository. `mine` is pending and could be cancelled, so it is the flag
    // that stops the third press.
    void provider.changeStatus('r1', 'accepted');
    void provider.changeStatus('r1', 'rejected');
    void provider.cancelRequest(mine);
    expect(calls.status).toHaveLength(1);
    calls.status[0].reply(envelope(409, 'This request is no longer pending'));
    await provider.whenIdle();
    // The refusal has settled the first change and cleared the flag, so this press is sent as the
    // second call.
    void provider.changeStatus('r1', 'rejected');
    expect(calls.status.map((call) => call.args)).toEqual([
      ['r1', 'accepted'],
      ['r1', 'rejected'],
    ]);
  });

  it.each([
    ['a refused change', 'This request is no longer pending'],
    ['an unreadable answer', ''],
  ])('keeps the lists over %s and shows the message in red', async (_case, message) => {
    const { provider, calls, order } = await opened();
    void provider.changeStatus('r1', 'accepted');
    calls.status[0].reply(envelope(message === '' ? 0 : 409, message));
    await provider.whenIdle();
    // A failed change goes to onFailed, which fetches nothing, so the lists from opened() stay in
    // place.
    expect(order).toEqual(['status']);
    expect([provider.hostActive, provider.userActive, provider.isLoading]).toEqual([[pending], [mine], false]);
    expect(Toasts.show).toHaveBeenCalledWith(message, RED);
  });

  // The r3 and r4 rows are both accepted and differ in the receipt: with one, canCancel refuses
  // and nothing is sent. No reply is needed, as the repository call is made before the first
  // await.
  it.each([
    ['a pending request', wireUserActive({ request_id: 'r2', status: 'pending' }), [['r2', 'cancelled']]],
    ['an accepted request not paid yet', wireUserActive({ request_id: 'r3', status: 'accepted' }), [['r3', 'cancelled']]],
    ['a paid request', wireUserActive({ request_id: 'r4', status: 'accepted', receipt: wireReceipt({ amount_cents: 500 }) }), []],
    ['a completed request', wireUserActive({ request_id: 'r5', status: 'completed' }), []],
    ['a pending request without an id', wireUserActive({ request_id: '', status: 'pending' }), [['', 'cancelled']]],
  ])('"Cancel" withdraws %s: %j', async (_case, request, sent) => {
    const { provider, calls } = await opened();
    void provider.cancelRequest(request);
    expect(calls.status.map((call) => call.args)).toEqual(sent);
  });

  it('lets answers that arrive after the screen has gone change nothing', async () => {
    const fake = fakeRequestRepo();
    const provider = new ActivityProvider(0, { requestRepo: fake.repo });
    // Disposed with both fetches open. One then succeeds and the other fails, so the isDisposed
    // guards of onUserRequests and onFailed are both exercised.
    provider.dispose();
    fake.calls.user[0].reply(userList([mine]));
    fake.calls.host[0].reply(envelope(500, 'late failure'));
    await provider.whenIdle();
    expect(provider.userActive).toEqual([]);
    expect(Toasts.show).not.toHaveBeenCalled();
  });

  it('back from the client history selects "Host", whose tab listener fetches the host list', async () => {
    const { provider, order } = await opened(0);
    // The controller has to exist before changePage, which moves the tab only if one is attached.
    const tabs = provider.attachTabController();
    expect(tabs.index).toBe(0);
    provider.changePage(2);
    expect(provider.page).toBe(2);
    // Sets currentTab to 1 and animates the controller from 0 to 1; the listener makes the one
    // host fetch, as changePage itself fetches nothing.
    provider.changePage(0, { isfromclientHistory: true });
    expect([provider.page, provider.currentTab, tabs.index]).toEqual([0, 1, 1]);
    expect(order).toEqual(['host']);
    tabs.animateTo(0);
    expect(order).toEqual(['host', 'user']);
  });

  it.each([
    ['without "started_at"', undefined],
    ['with "started_at"', '2026-12-20 09:20:00'],
  ])('"Start Charging" %s opens the payment with only the request, then fetches the user list again', async (_case, startedAt) => {
    // Takes the resolver of the mocked pushAndWait, so the payment screen stays open until the
    // test calls close().
    let close: () => void = () => undefined;
    const pushAndWait = jest
      .spyOn(GlobalVariable.mainContext, 'pushAndWait')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const { provider, order, calls } = await opened();
    const opening = provider.openPayment(wireUserActive({ request_id: 'r7', status: 'accepted', started_at: startedAt }));
    expect(pushAndWait).toHaveBeenCalledWith('/payment', { requestId: 'r7' });
    expect(order).toEqual([]);
    close();
    // setImmediate fires after the pending promise callbacks have run, by which time openPayment
    // has resumed and asked for the user list.
    await new Promise((resolve) => setImmediate(resolve));
    expect(order).toEqual(['user']);
    calls.user[1].reply(userList([]));
    await opening;
  });
});
