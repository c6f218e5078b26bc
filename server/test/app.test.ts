/*
 * Exercises what the server does around its routes: settings, error answers, token checks, serving
 * the web build and masking the log. Tests start a server on a given store engine and talk to it
 * over HTTP, adding small routes of their own through the setup hook where the built-in ones can't
 * show the behaviour. Accounts and tokens are made directly in the store, so no login flow is
 * needed first. The log test sends its calls and then reads the captured lines, while the web test
 * runs a second server on the first one's store.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from '../src/app.ts';
import { answerOf as json, engineTest, logCapture, portOf, scalar, startServer, type Json, type LogLine } from './helpers.ts';

engineTest('settings answer percentage and publishable key, never the secret key', async (t, engine) => {
  const env = { ZELVO_COMMISSION_PERCENT: '12.5', STRIPE_PUBLISHABLE_KEY: 'pk_test_1', STRIPE_SECRET_KEY: 'sk_test_1' };
  const { url } = await startServer(t, { engine, env });
  const res = await fetch(`${url}/api/v1/settings`);
  assert.equal(res.status, 200);
  // The raw text is searched before it is parsed, so the secret would be found under whatever
  // field name it appeared.
  const text = await res.text();
  assert.doesNotMatch(text, /skey|sk_test_1/);
  assert.deepEqual(JSON.parse(text), {
    statusCode: 200,
    message: 'Settings fetched successfully',
    settings: { _id: '1', percentage: '12.5', pkey: 'pk_test_1' },
  });
  assert.deepEqual(await json(await fetch(`${url}/api/v1/noop`)), { status: 200, body: { statusCode: 200, message: 'ok' } });
});

engineTest('errors are JSON with statusCode and message', async (t, engine) => {
  const { url } = await startServer(t, {
    engine,
    setup(app) {
      app.post('/test/echo', { schema: { body: { type: 'object', required: ['phone'] } } }, async (r) => r.body);
      // The thrown text stands for an internal detail: the 500 case below expects the general
      // message in its place.
      app.get('/test/boom', async () => {
        throw new Error('database detail');
      });
    },
  });
  const post = (body: string) => fetch(`${url}/test/echo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  // The requests start as soon as this array is built and are awaited one by one in the loop, so a
  // case added here must not depend on the outcome of another. The first one has a query string,
  // which the 404 message leaves out.
  const cases: [Promise<Response>, number, string | RegExp][] = [
    [fetch(`${url}/api/unknown?key=1`), 404, 'Route GET:/api/unknown not found'],
    [fetch(`${url}/api/v1/settings`, { method: 'DELETE' }), 404, 'Route DELETE:/api/v1/settings not found'],
    [post('{"phone": '), 400, /not valid JSON/],
    [post('{}'), 400, /phone/],
    [fetch(`${url}/test/boom`), 500, 'Internal server error'],
  ];
  for (const [request, status, message] of cases) {
    const { status: got, body } = await json(await request);
    assert.equal(got, status);
    assert.deepEqual(Object.keys(body).sort(), ['message', 'statusCode']);
    assert.equal(body.statusCode, status);
    // A string has to match the whole message, a pattern any part of it. Strings are turned into
    // patterns unescaped, so they must hold no characters special to regular expressions.
    assert.match(body.message, message instanceof RegExp ? message : new RegExp(`^${message}$`));
  }
});

engineTest('token routes refuse a missing or unknown token and accept an issued one', async (t, engine) => {
  const { url, store } = await startServer(t, {
    engine,
    setup(app) {
      app.get('/test/me', { preHandler: app.authenticate }, async (r) => ({ statusCode: 200, message: 'ok', phone: r.user?.phone }));
    },
  });
  await store.accounts.create('+15550001');
  const token = await store.accounts.issueToken('+15550001');
  assert.match(token, /^[0-9a-f]{64}$/);
  // Searching the hash column for the issued token finds nothing if only a hash was stored.
  // Number() makes the comparison work whether the count arrives as a number or as text.
  assert.equal(Number(await scalar(store, `SELECT count(*) FROM tokens WHERE token_hash = '${token}'`)), 0, 'stored hashed');

  const me = (headers: Record<string, string>) => fetch(`${url}/test/me`, { headers }).then(json);
  const refused = { status: 401, body: { statusCode: 401, message: 'Unauthenticated' } };
  assert.deepEqual(await me({}), refused);
  assert.deepEqual(await me({ Authorization: '' }), refused);
  // This one has the right length and alphabet but was not issued, so the refusal comes from the
  // lookup and not from the shape.
  assert.deepEqual(await me({ Authorization: 'f'.repeat(64) }), refused);
  assert.deepEqual(await me({ Authorization: `Bearer ${token}` }), refused, 'the raw token, no prefix');
  assert.deepEqual(await me({ Authorization: token }), { status: 200, body: { statusCode: 200, message: 'ok', phone: '+15550001' } });
});

engineTest('the web build is served, with index.html for deep links; service paths stay JSON', async (t, engine) => {
  const { app, store, config, dir } = await startServer(t, { engine });
  const webDir = path.join(dir, 'web');
  fs.mkdirSync(path.join(webDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>zelvo app</html>');
  fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
  // A second server shares the store and differs only in its web folder, so the first can still
  // show the start page without a build at the end. Port 0 lets the system pick a free port, which
  // portOf then reads.
  const web = await buildServer({ config: { ...config, webDir }, store });
  await web.listen({ port: 0, host: '127.0.0.1' });
  t.after(() => web.close());
  const url = `http://127.0.0.1:${portOf(web)}`;

  // Paths with no file behind them get index.html with status 200, so that a reloaded deep link
  // still opens the app.
  for (const p of ['/', '/stationdetails?stationId=3', '/payment/deep/link']) {
    const res = await fetch(url + p);
    assert.equal(res.status, 200, p);
    assert.equal(await res.text(), '<html>zelvo app</html>', p);
  }
  assert.equal(await (await fetch(`${url}/assets/app.js`)).text(), 'console.log(1)');
  // Under the service prefixes the fallback must not apply: a client expecting JSON or a picture
  // would otherwise get the HTML page with status 200.
  for (const p of ['/api/unknown', '/maps/x', '/push/x', '/uploads/none.png']) {
    const res = await fetch(url + p);
    assert.equal(res.status, 404, p);
    assert.equal(((await res.json()) as Json).statusCode, 404, p);
  }
  // The fallback to index.html does not cover other methods, so a stray POST is still a 404.
  assert.equal((await fetch(`${url}/anything`, { method: 'POST' })).status, 404);

  // Without a build, the start page says how to make one.
  const res = await app.inject({ url: '/' });
  assert.equal(res.statusCode, 200);
  assert.match(res.body, /npm run build:web -w app/);
});

engineTest('the request log masks secrets end to end', async (t, engine) => {
  const capture = logCapture();
  const { url, store } = await startServer(t, {
    engine,
    logger: capture.logger,
    setup(app) {
      app.post('/test/login', async () => ({ statusCode: 200, message: 'ok', user: { token: 'tok-secret', code: 'X1' } }));
    },
  });
  await store.accounts.create('+15550001');
  const token = await store.accounts.issueToken('+15550001');
  // Each call carries the real token in its header, so the headers are put to the test as well as
  // the URLs and bodies.
  const post = (p: string, body: unknown) =>
    fetch(url + p, { method: 'POST', headers: { 'content-type': 'application/json', authorization: token }, body: JSON.stringify(body) });
  await post('/api/v1/otpsend', { phone: '+15550001' });
  // One call places secrets in the query string, at the top of the body and in a nested object,
  // since masking only top-level fields would miss the last.
  await post('/test/login?key=gkey-secret', { phone: '+15550001', password: 'pw-secret', deep: { otp: '111222' } });
  await post('/api/v1/nowhere', { password: 'pw-secret' });

  // All captured lines are searched, not just the request and answer lines, so a secret in any
  // other message fails the test too.
  const log = JSON.stringify(capture.lines);
  // If the line or its code were absent this would be undefined and fail below, so a code that was
  // merely not logged does not pass as masked.
  const sentCode = capture.lines.find((l) => l.msg === 'answer' && l.url === '/api/v1/otpsend')?.payload.code;
  assert.equal(sentCode, '***', 'the code endpoints lose their "code"');
  for (const secret of [token, 'tok-secret', 'pw-secret', '111222', 'gkey-secret']) {
    assert.ok(!log.includes(secret), `${secret} is not in the log`);
  }
  const lines = capture.lines.filter((l) => l.msg === 'request' || l.msg === 'answer');
  assert.equal(lines.length, 6, 'one request and one answer line per call');
  const login = lines.find((l) => l.msg === 'answer' && l.url.startsWith('/test/login')) as LogLine;
  assert.equal(login.url, '/test/login?key=***');
  assert.equal(login.statusCode, 200);
  assert.equal(typeof login.responseTime, 'number');
  assert.deepEqual(login.payload.user, { token: '***', code: 'X1' }, '"code" is kept outside the code endpoints');
  const loginRequest = lines.find((l) => l.msg === 'request' && l.url.startsWith('/test/login')) as LogLine;
  assert.deepEqual(loginRequest.body, { phone: '+15550001', password: '***', deep: { otp: '***' } });
  assert.equal(loginRequest.headers.authorization, '***');
  assert.equal(lines.find((l) => l.msg === 'request' && l.url === '/api/v1/nowhere')?.body.password, '***');
});
