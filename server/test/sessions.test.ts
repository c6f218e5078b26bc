// Sessions end: sign-in tokens expire (refreshed on use), a new password ends them all, and push
// registrations belong to a signed-in user and end too.
import assert from 'node:assert/strict';
import { REGISTRATIONS_PER_USER } from '../src/push_relay.ts';
import { engineTest, exec, openStream, postJson, scalar, startServer, type Json } from './helpers.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The three calls build on each other: registration answers with the code, verification hands that
 * code back, and only then is the password set. Each phone number can then log in with loginToken.
 */
async function signUp(url: string, phone: string, password: string): Promise<void> {
  const reg = await postJson(`${url}/api/v1/registration`, { phone });
  assert.equal((await postJson(`${url}/api/v1/otpverification`, { phone, otp: reg.body.code })).status, 200);
  assert.equal((await postJson(`${url}/api/v1/createpassword`, { phone, password })).status, 200);
}

const loginToken = async (url: string, phone: string, password: string): Promise<string> =>
  (await postJson(`${url}/api/v1/login`, { phone, password })).body.user.token as string;

/**
 * Doubles as the probe for whether a token is still alive: 200 means the session was accepted, 401
 * that it was not. An accepted call also renews the token and stores the push token.
 */
const storeFcm = (url: string, token: string) => postJson(`${url}/api/v1/storefcm`, { fcmtoken: 'device-1' }, { authorization: token });

engineTest('a token ends after its lifetime unused, and each use gives it the whole lifetime again', async (t, engine) => {
  const { url, store } = await startServer(t, { engine, env: { ZELVO_TOKEN_DAYS: '2' } });
  await signUp(url, '5556001', 'pass1');
  const token = await loginToken(url, '5556001', 'pass1');
  // No WHERE clause is needed, since this test has a single account with a single token.
  const expiresAt = async () => Number(await scalar(store, 'SELECT expires_at FROM tokens'));
  // A minute of tolerance covers the time between the login and this check.
  assert.ok(Math.abs((await expiresAt()) - (Date.now() + 2 * DAY_MS)) < 60_000, 'two days from the login');

  // Cut to one day, so that a renewal is visible: without one, the expiry could not pass the check
  // for nearly two days.
  await exec(store, `UPDATE tokens SET expires_at = ${Date.now() + DAY_MS}`);
  assert.equal((await storeFcm(url, token)).status, 200);
  assert.ok((await expiresAt()) > Date.now() + 2 * DAY_MS - 60_000, 'refreshed by the use');

  // One millisecond in the past is enough to count as ended.
  await exec(store, `UPDATE tokens SET expires_at = ${Date.now() - 1}`);
  assert.deepEqual(await storeFcm(url, token), { status: 401, body: { statusCode: 401, message: 'Unauthenticated' } });
  await loginToken(url, '5556001', 'pass1');
  assert.equal(Number(await scalar(store, 'SELECT count(*) FROM tokens')), 1, 'the next login clears the ended token away');
});

engineTest("a new password ends every token of the account and forgets its push token; others' tokens live on", async (t, engine) => {
  const { url, store } = await startServer(t, { engine });
  await signUp(url, '5556002', 'pass1');
  await signUp(url, '5556003', 'pass2');
  // Two logins of one account give two separate tokens, so the test can tell ending all of them
  // from ending just one.
  const phoneA = await loginToken(url, '5556002', 'pass1');
  const laptopA = await loginToken(url, '5556002', 'pass1');
  const other = await loginToken(url, '5556003', 'pass2');
  // Stored first, so that the null expected later means the push token was forgotten rather than
  // never set.
  assert.equal((await storeFcm(url, phoneA)).status, 200);

  // An existing account gets its code from otpsend instead of registration; the remaining steps
  // are those of signUp.
  const sent = await postJson(`${url}/api/v1/otpsend`, { phone: '5556002' });
  await postJson(`${url}/api/v1/otpverification`, { phone: '5556002', otp: sent.body.code });
  assert.equal((await postJson(`${url}/api/v1/createpassword`, { phone: '5556002', password: 'pass3' })).status, 200);

  assert.deepEqual([(await storeFcm(url, phoneA)).status, (await storeFcm(url, laptopA)).status], [401, 401]);
  assert.equal(await store.accounts.pushTokenOf('5556002'), null);
  assert.equal((await storeFcm(url, other)).status, 200);
  assert.equal((await storeFcm(url, await loginToken(url, '5556002', 'pass3'))).status, 200);
});

engineTest('push registrations need a signed-in user, are capped per user and end when unused', async (t, engine) => {
  const { url, store } = await startServer(t, { engine });
  await signUp(url, '5556004', 'pass1');
  const user = await loginToken(url, '5556004', 'pass1');
  // Without an argument the header is left out altogether, which is a different case from sending
  // an unknown token.
  const register = async (authorization?: string): Promise<Json> =>
    (await fetch(`${url}/push/register`, { method: 'POST', headers: authorization ? { authorization } : {} })).json();

  assert.deepEqual(await register(), { statusCode: 401, message: 'Unauthenticated' });
  assert.deepEqual(await register('f'.repeat(64)), { statusCode: 401, message: 'Unauthenticated' });

  const tokens: string[] = [];
  // The `<=` makes one registration more than the cap. They run one after another, so the first in
  // the list is surely the oldest.
  for (let i = 0; i <= REGISTRATIONS_PER_USER; i++) tokens.push((await register(user)).token as string);
  assert.equal(Number(await scalar(store, "SELECT count(*) FROM push_registrations WHERE phone = '5556004'")), REGISTRATIONS_PER_USER);
  const [oldest = '', ...kept] = tokens;
  assert.equal((await fetch(`${url}/push/stream?token=${oldest}`)).status, 404, 'the oldest gave way');

  const latest = kept.at(-1) ?? '';
  // The stream opens while the registration is current, so the 404 below can only come from its
  // expiry.
  (await openStream(url, latest)).close();
  await exec(store, `UPDATE push_registrations SET expires_at = ${Date.now() - 1}`);
  const ended = await fetch(`${url}/push/stream?token=${latest}`);
  assert.deepEqual([ended.status, ((await ended.json()) as Json).message], [404, 'Unknown push token']);
});
