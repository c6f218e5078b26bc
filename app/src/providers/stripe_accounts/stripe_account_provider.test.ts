import { envelope, fakeStripeRepo } from '../../../test/fakes';
import { type LoopbackServer, startLoopbackServer } from '../../../test/loopback_server';
import { ConnectedAccounts } from '../../models/connected_accounts';
import { User } from '../../models/user';
import { MyClient } from '../../network/client';
import { StripeRepo } from '../../repository/stripe_repo';
import { LocalStorage } from '../../services/local_storage';
import { StripeAccountProvider } from './stripe_account_provider';

let server: LoopbackServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('StripeRepo', () => {
  it('makes its four calls with the stored token and reads their answers', async () => {
    server = await startLoopbackServer();
    server.answerInTurn([
      {
        status: 200,
        body: { statusCode: 200, message: 'ok', connectedAccounts: [{ account_id: 'acct_1', user_email: 'a@b.co', is_varified: true }] },
      },
      { status: 200, body: { statusCode: 200, message: 'Account created successfully', accountId: 'acct_2' } },
      { status: 200, body: { statusCode: 200, message: 'Onboarding link created', url: 'http://127.0.0.1/stripe/onboarding/link_1' } },
      { status: 200, body: { statusCode: 200, message: 'Default account updated' } },
      { status: 200, body: { statusCode: 200, message: 'none' } },
    ]);
    await MyClient.initializeDio({ baseURL: server.url });
    LocalStorage.setUser(new User({ token: 'tok-3' }));
    const repo = new StripeRepo();
    const list = await repo.getAccounts();
    expect(list.data?.map((a) => a.toJson())).toEqual([
      { _id: null, user_id: null, user_email: 'a@b.co', account_id: 'acct_1', is_varified: true, link_expires_at: null, is_default: null },
    ]);
    expect((await repo.createAccount('c@d.co')).data).toBe('acct_2');
    expect(server.last().body).toBe('{"user_email":"c@d.co"}');
    expect((await repo.verifyAccount('acct_2')).data).toBe('http://127.0.0.1/stripe/onboarding/link_1');
    expect(server.last().url).toBe('/api/v1/verify_stripe?account_id=acct_2');
    expect((await repo.setDefaultAccount('acct_2')).message).toBe('Default account updated');
    expect([server.last().method, server.last().body, server.last().headers.authorization]).toEqual([
      'PUT',
      '{"account_id":"acct_2"}',
      'tok-3',
    ]);
    expect((await repo.getAccounts()).data).toBeUndefined();
  });
});

describe('StripeAccountProvider', () => {
  it('creates an account and goes straight on to its onboarding link, without fetching the list again', async () => {
    const stripeRepo = fakeStripeRepo(envelope(200, '', [new ConnectedAccounts({ account_id: 'acct_1' })]));
    const openOnboarding = jest.fn();
    const provider = new StripeAccountProvider({ stripeRepo, openOnboarding });
    await provider.whenIdle();
    await provider.createAccount('host@example.com');
    await provider.whenIdle();
    expect(stripeRepo.verifyAccount).toHaveBeenCalledWith('acct_new');
    expect(openOnboarding).toHaveBeenCalledWith('http://127.0.0.1/stripe/onboarding/link_1');
    expect([stripeRepo.getAccounts.mock.calls.length, provider.isLoading]).toEqual([1, false]);
  });

  it('turns an absent list into an empty one and leaves a failed first fetch absent', async () => {
    const absent = new StripeAccountProvider({ stripeRepo: fakeStripeRepo(envelope(200, '')) });
    const failed = new StripeAccountProvider({ stripeRepo: fakeStripeRepo(envelope(500, 'Internal server error')) });
    await absent.whenIdle();
    await failed.whenIdle();
    expect([absent.accounts, failed.accounts, failed.isLoading]).toEqual([[], undefined, false]);
  });
});
