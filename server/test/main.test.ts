/*
 * Starts the server as separate processes, on its own and in pairs, and talks to it only over
 * HTTP, streams and signals. The first test runs for an engine passed in by the helper and checks
 * the startup text, one setting and a clean stop. The second puts two processes on one PostgreSQL
 * database and splits a user's steps between them, so it passes only if accounts, tokens, failed
 * logins and pushes are shared.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import {
  engineEnv,
  engineTest,
  freshDatabase,
  getJson,
  openStream,
  PG_ADMIN_URL,
  postJson,
  startServerProcess,
  tempDir,
} from './helpers.ts';

engineTest(
  "the server's main starts, answers and stops cleanly on SIGINT",
  async (t, engine) => {
    const dir = tempDir(t);
    const server = await startServerProcess(t, {
      ...(await engineEnv(engine, dir)),
      ZELVO_WEB_DIR: path.join(dir, 'web'),
      ZELVO_COMMISSION_PERCENT: '7',
    });
    // The end of the startup line depends on the engine: a data folder for SQLite, the database's
    // name for PostgreSQL.
    assert.match(server.line, engine === 'sqlite' ? /\(data folder: .+, demo: on\)$/ : /\(database: PostgreSQL, demo: on\)$/);
    if (engine === 'sqlite') assert.ok(server.line.includes(dir));
    // The demo notice may come after the startup line, so this polls up to 50 times, 20 ms apart,
    // about one second. It then returns whatever was printed, so a missing notice fails in the
    // match with the real output shown.
    const said = async () => {
      for (let i = 0; i < 50 && !server.stdout().includes('Demo mode:'); i++) await new Promise((resolve) => setTimeout(resolve, 20));
      return server.stdout();
    };
    assert.match(await said(), /^Demo mode: one-time codes are returned in answers/m, 'demo mode says what it exposes');
    assert.doesNotMatch(server.stderr(), /WARNING/, 'no warning on loopback');
    assert.equal((await getJson(`${server.url}/api/v1/settings`)).settings.percentage, '7');
    assert.equal(await server.stop(), 0, server.stderr());
  },
  { timeout: 20000 },
);

test(
  'two server processes on one PostgreSQL database: an account made on one logs in on the other, and a push sent through one reaches a stream held by the other',
  { skip: PG_ADMIN_URL ? false : 'no PostgreSQL in this run', timeout: 30000 },
  async (t) => {
    const databaseUrl = await freshDatabase();
    const dir = tempDir(t);
    // Started together: migrations and demo data take turns in the database.
    const [a, b] = await Promise.all(
      ['a', 'b'].map((name) => startServerProcess(t, { DATABASE_URL: databaseUrl, ZELVO_DATA_DIR: path.join(dir, name) })),
    );
    assert.ok(a && b);

    const phone = '5558100';
    const registered = await postJson(`${a.url}/api/v1/registration`, { phone, is_host: false });
    // Demo mode returns the one-time code in the registration answer, which lets the test verify
    // the phone without a text message.
    assert.equal((await postJson(`${a.url}/api/v1/otpverification`, { phone, otp: registered.body.code })).status, 200);
    assert.equal((await postJson(`${a.url}/api/v1/createpassword`, { phone, password: 'pass1' })).status, 200);
    const login = await postJson(`${b.url}/api/v1/login`, { phone, password: 'pass1' });
    assert.equal(login.status, 200);
    // The token works on either process, and wrong passwords count across them.
    assert.equal(
      (await postJson(`${a.url}/api/v1/storefcm`, { fcmtoken: 'device-1' }, { authorization: login.body.user.token })).status,
      200,
    );
    await postJson(`${a.url}/api/v1/login`, { phone, password: 'wrong' });
    // One wrong password went to the first process and this one goes to the second. Three attempts
    // left means both were counted against five; a count kept per process would still leave four
    // here.
    assert.equal((await postJson(`${b.url}/api/v1/login`, { phone, password: 'wrong' })).body.message, 'Wrong password. 3 attempts left');

    const { token } = (await postJson(`${a.url}/push/register`, {}, { authorization: login.body.user.token })).body;
    // The stream is opened on the second process before the push is sent through the first, so
    // delivery has to cross between them.
    const stream = await openStream(b.url, token);
    const message = { notification: { title: 'Request accepted' }, data: { request_id: '7' } };
    assert.deepEqual((await postJson(`${a.url}/push/test`, { token, ...message })).body, { statusCode: 200, message: 'Message delivered' });
    assert.deepEqual(await stream.next(), message);
    stream.close();

    assert.deepEqual(await Promise.all([a.stop(), b.stop()]), [0, 0]);
  },
);
