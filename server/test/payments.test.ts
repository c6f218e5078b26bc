import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import { loadDemoData } from '../src/demo/index.ts';
import { DEMO_ACCOUNTS } from '../src/demo/accounts.ts';
import { DEMO_HOST_ACCOUNT } from '../src/demo/payments.ts';
import { engineTest, getJson, postJson, startServer, type Engine } from './helpers.ts';

/** A demo server with its demo accounts' tokens. */
export async function demoServer(t: TestContext, engine: Engine) {
  const server = await startServer(t, { engine });
  await loadDemoData(server.store, server.config);
  const tokenOf = async (phone: string): Promise<string> => {
    const account = DEMO_ACCOUNTS.find((a) => a.phone === phone);
    const { body } = await postJson(`${server.url}/api/v1/login`, { phone, password: account?.password });
    return body.user.token as string;
  };
  return { ...server, driver: await tokenOf('5550100'), host: await tokenOf('5550200') };
}

engineTest("the host's payout account is the default one that Stripe says can take charges", async (t, engine) => {
  const { url, driver, store, app } = await demoServer(t, engine);
  const accountOf = async (host: string) =>
    (await getJson(`${url}/api/v1/host_account?host_id=${host}`, { authorization: driver })) as object;
  assert.deepEqual(await accountOf('5550200'), {
    statusCode: 200,
    message: 'Host account fetched successfully',
    account_id: DEMO_HOST_ACCOUNT,
  });
  assert.deepEqual(await accountOf('5550999'), { statusCode: 200, message: 'The host has no verified payout account' });

  // An account still in onboarding is passed over, even as the default.
  const stripe = app.stripe.client();
  const pending = await stripe.accounts.create({ type: 'express', country: 'US' });
  await store.handle.db.updateTable('payout_accounts').set({ is_default: 0 }).execute();
  await store.payments.addPayoutAccount('5550200', pending.id, { isDefault: true });
  assert.equal(((await accountOf('5550200')) as { account_id?: string }).account_id, DEMO_HOST_ACCOUNT);
  assert.equal((await fetch(`${url}/api/v1/host_account?host_id=5550200`)).status, 401);
});
