/*
 * Covers the payout accounts at two levels. StripeRepo runs against a real loopback server, which
 * shows the requests it sends and the fields it reads from the replies. StripeAccountProvider runs
 * on a fake repository and a hand-controlled onboarding promise, so the tests decide when the web
 * view closes and can count calls in between.
 */
import { envelope, fakeStripeRepo } from '../../../test/fakes';
import { wireAccount } from '../../../test/wire_samples';
import { type LoopbackServer, startLoopbackServer } from '../../../test/loopback_server';
import { MyClient } from '../../network/client';
import { StripeRepo } from '../../repository/stripe_repository';
import { LocalStorage } from '../../services/local_storage';
import { StripeAccountProvider } from './stripe_account_provider';
import { AppColors } from '../../app_resources/app_colors';
import { Toasts } from '../../services/toast';

let server: LoopbackServer | undefined;
afterEach(async () => {
  // Only the repository test starts a server; for the others the variable is undefined and the
  // optional call does nothing.
  await server?.close();
  server = undefined;
});

describe('StripeRepo', () => {
  it('makes its four calls with the stored token and reads their answers', async () => {
    server = await startLoopbackServer();
    // Replies are used up in the order of the calls below, so moving a call means moving its
    // reply. The fifth, without connectedAccounts, is for the second getAccounts at the end.
    server.answerInTurn([
      {
        status: 200,
        body: {
          statusCode: 200,
          message: 'ok',
          connectedAccounts: [
            { _id: 'a1', user_id: '5550200', user_email: 'a@b.co', account_id: 'acct_1', is_varified: true, is_default: false },
          ],
        },
      },
      { status: 200, body: { statusCode: 200, message: 'Account created successfully', accountId: 'acct_2' } },
      { status: 200, body: { statusCode: 200, message: 'Onboarding link created', url: 'http://127.0.0.1/stripe/onboarding/link_1' } },
      { status: 200, body: { statusCode: 200, message: 'Default account updated' } },
      { status: 200, body: { statusCode: 200, message: 'none' } },
    ]);
    await MyClient.initializeDio({ baseURL: server.url });
    LocalStorage.setUser({ token: 'tok-3' });
    const repo = new StripeRepo();
    const list = await repo.getAccounts();
    expect(list.data).toEqual([
      { _id: 'a1', user_id: '5550200', user_email: 'a@b.co', account_id: 'acct_1', is_varified: true, is_default: false },
    ]);
    // The useful field differs by call: the new account's id here, the onboarding address for
    // verifyAccount. Both come back as data.
    expect((await repo.createAccount('c@d.co')).data).toBe('acct_2');
    expect(server.last().body).toBe('{"user_email":"c@d.co"}');
    expect((await repo.verifyAccount('acct_2')).data).toBe('http://127.0.0.1/stripe/onboarding/link_1');
    expect(server.last().url).toBe('/api/v1/verify_stripe?account_id=acct_2');
    expect((await repo.setDefaultAccount('acct_2')).message).toBe('Default account updated');
    // The stored token goes out as it is, with no scheme word before it.
    expect([server.last().method, server.last().body, server.last().headers.authorization]).toEqual([
      'PUT',
      '{"account_id":"acct_2"}',
      'tok-3',
    ]);
    expect((await repo.getAccounts()).data).toBeUndefined();
  });
});

describe('StripeAccountProvider', () => {
  it('creates an account, opens its onboarding once however often Verify is pressed, and lists again when it closes', async () => {
    const stripeRepo = fakeStripeRepo(envelope(200, '', [wireAccount({ account_id: 'acct_1' })]));
    // Each opening of the web view puts its own resolver here, so calling close ends the latest
    // one.
    let close = () => undefined as void;
    const openOnboarding = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const provider = new StripeAccountProvider({ stripeRepo, openOnboarding });
    await provider.whenIdle();
    // createAccount raises the onboarding flag at once, before any reply, so the two presses after
    // it return early. That is why the only verification is for acct_new, the id the fake gives
    // the created account, and none is for acct_1.
    void provider.createAccount('host@example.com');
    void provider.pressVerify('acct_1');
    void provider.pressVerify('acct_1');
    await Promise.resolve();
    expect(stripeRepo.verifyAccount.mock.calls).toEqual([['acct_new']]);
    // A timer turn lets the pending promise steps run, so the link has reached openOnboarding by
    // the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openOnboarding.mock.calls).toEqual([['http://127.0.0.1/stripe/onboarding/link_1']]);
    // Loading has ended by now, but the flag holds until the web view closes, so this press is
    // ignored too and the list has still been fetched just once.
    await provider.pressVerify('acct_1');
    expect([stripeRepo.verifyAccount.mock.calls.length, stripeRepo.getAccounts.mock.calls.length]).toEqual([1, 1]);
    // Closing clears the flag and then fetches the list a second time; whenIdle waits for that
    // fetch as well.
    close();
    await provider.whenIdle();
    expect([stripeRepo.getAccounts.mock.calls.length, provider.isLoading]).toEqual([2, false]);
    // Closed, a Verify opens onboarding again.
    await provider.pressVerify('acct_1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openOnboarding).toHaveBeenCalledTimes(2);
  });

  // An empty message is replaced by a general sentence, and the same text goes to both the toast
  // and loadError.
  it.each([
    ['the first fetch', (p: StripeAccountProvider) => p.whenIdle(), 'Internal server error', 'Internal server error'],
    ['the first fetch, unreadable', (p: StripeAccountProvider) => p.whenIdle(), '', 'Something went wrong, please try again'],
  ])('says a failure of %s in a red toast and leaves "Try again"', async (_case, settle, message, said) => {
    const toasts = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
    const stripeRepo = fakeStripeRepo(envelope(500, message));
    const provider = new StripeAccountProvider({ stripeRepo });
    await settle(provider);
    expect(toasts).toHaveBeenCalledWith(said, AppColors.red);
    expect([provider.accounts, provider.loadError, provider.isLoading]).toEqual([undefined, said, false]);
    // A later success clears the error, and accounts becomes an empty list instead of undefined.
    stripeRepo.getAccounts.mockResolvedValue(envelope(200, '', []));
    await provider.fetch();
    expect([provider.accounts, provider.loadError]).toEqual([[], '']);
    toasts.mockRestore();
  });

  // The difference matters to onFailed: undefined accounts mean no list has arrived yet, so the
  // failure is treated as a failed fetch, while an empty list counts as loaded.
  it('turns an absent list into an empty one and leaves a failed first fetch absent', async () => {
    const absent = new StripeAccountProvider({ stripeRepo: fakeStripeRepo(envelope(200, '')) });
    const failed = new StripeAccountProvider({ stripeRepo: fakeStripeRepo(envelope(500, 'Internal server error')) });
    await absent.whenIdle();
    await failed.whenIdle();
    expect([absent.accounts, failed.accounts, failed.isLoading]).toEqual([[], undefined, false]);
  });
});
