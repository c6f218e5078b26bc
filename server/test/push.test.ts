import assert from 'node:assert/strict';
import { once } from 'node:events';
import Fastify, { type FastifyInstance } from 'fastify';
import { AJV_OPTIONS } from '../src/endpoint.ts';
import push from '../src/routes/push.ts';
import { createPushRelay, QUEUE_LIMIT, QUEUE_TTL_MS } from '../src/push_relay.ts';
import type { Socket } from 'node:net';
import type { Config } from '../src/config.ts';
import auth from '../src/auth.ts';
import type { Store } from '../src/store/index.ts';
import { engineTest, eventually, logCapture, openStream, portOf, signedInToken, startServer, testStore, type Json } from './helpers.ts';

/** Registers for push as a signed-in user. */
const register = async (url: string, store: Store, phone?: string): Promise<Json> => {
  const authorization = await signedInToken(store, phone);
  return fetch(`${url}/push/register`, { method: 'POST', headers: { authorization } }).then((res) => res.json());
};

const postTest = (url: string, body: unknown) =>
  fetch(`${url}/push/test`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

engineTest('register, stream and send deliver messages to their own token only', async (t, engine) => {
  const { url, store } = await startServer(t, { engine });
  const first = await register(url, store);
  const second = await register(url, store);
  assert.equal(first.statusCode, 200);
  assert.match(first.token, /^[\w-]{43}$/, '32 random bytes');
  assert.notEqual(first.token, second.token);

  const stream = await openStream(url, first.token);
  const other = await openStream(url, second.token);
  const message = { notification: { title: 'Request accepted', body: 'Your charger is ready' }, data: { notification_for: 'host' } };
  const res = await postTest(url, { token: first.token, ...message });
  assert.deepEqual(await res.json(), { statusCode: 200, message: 'Message delivered' });
  assert.deepEqual(await stream.next(), message);

  await postTest(url, { token: first.token, data: { request_id: '7' } });
  assert.deepEqual(await stream.next(), { data: { request_id: '7' } }, 'no notification part when none was sent');

  await postTest(url, { token: second.token, data: { n: '2' } });
  assert.deepEqual(await other.next(), { data: { n: '2' } }, 'the first messages never reached the second token');
  stream.close();
  other.close();
});

engineTest('messages sent while the client is away wait for its stream; a closed stream is forgotten', async (t, engine) => {
  const streamSockets: Socket[] = [];
  const setup = (a: FastifyInstance) =>
    a.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/push/stream')) streamSockets.push(request.raw.socket);
    });
  const { url, store } = await startServer(t, { engine, setup });
  const { token } = await register(url, store);
  const sent = async (body: object): Promise<Json> => (await postTest(url, { token, ...body })).json();
  assert.deepEqual(await sent({ data: { n: '1' } }), { statusCode: 200, message: 'Message queued' });
  await sent({ notification: { title: 'T' } });

  const stream = await openStream(url, token);
  assert.deepEqual(await stream.next(), { data: { n: '1' } });
  assert.deepEqual(await stream.next(), { notification: { title: 'T' }, data: {} });

  stream.close();
  await Promise.all(streamSockets.filter((s) => !s.destroyed).map((s) => once(s, 'close')));
  // The server forgets the stream in the store after its socket has closed: wait for that, not a turn.
  const after = await eventually(
    () => sent({ data: { n: '3' } }),
    (answer: Json) => answer.message !== 'Message delivered',
  );
  assert.deepEqual(after, { statusCode: 200, message: 'Message queued' });
});

engineTest('the queue keeps the latest messages for a short while only', async (t, engine) => {
  let clock = 0;
  const { store } = await testStore(t, engine);
  const relay = await createPushRelay(store, { now: () => clock });
  t.after(() => relay.close());
  await store.accounts.create('5550999');
  const token = await relay.register('5550999');
  const received = async (tokenToOpen: string) => {
    const got: string[] = [];
    await (
      await relay.subscribe(tokenToOpen, (m) => got.push(m.data?.n ?? ''))
    )?.();
    return got;
  };

  for (let n = 1; n <= QUEUE_LIMIT + 5; n += 1) await relay.send(token, { data: { n: String(n) } });
  assert.deepEqual(
    await received(token),
    Array.from({ length: QUEUE_LIMIT }, (_, i) => String(i + 6)),
  );

  await relay.send(token, { data: { n: 'old' } });
  clock += QUEUE_TTL_MS - 1;
  await relay.send(token, { data: { n: 'recent' } });
  clock += 1;
  assert.deepEqual(await received(token), ['recent']);
  assert.deepEqual(await received(token), [], 'handed over once');
});

engineTest('unknown tokens are refused everywhere', async (t, engine) => {
  const { url } = await startServer(t, { engine });
  const unknown = 'x'.repeat(43);
  for (const [res, status] of <[Response, number][]>[
    [await fetch(`${url}/push/stream?token=${unknown}`), 404],
    [await fetch(`${url}/push/stream`), 400],
    [await postTest(url, { token: unknown, data: {} }), 404],
    [await postTest(url, { data: {} }), 400],
  ]) {
    assert.equal(res.status, status);
    assert.equal(((await res.json()) as Json).statusCode, status);
  }
});

engineTest('the test route exists only in demo mode', async (t, engine) => {
  const { url, store } = await startServer(t, { engine, env: { ZELVO_DEMO: 'off' } });
  const { token } = await register(url, store);
  const res = await postTest(url, { token, data: {} });
  assert.equal(res.status, 404);
  assert.equal(((await res.json()) as Json).message, 'Route POST:/push/test not found');
  (await openStream(url, token)).close();
});

engineTest("the backend's features send through app.push", async (t, engine) => {
  const { store } = await testStore(t, engine);
  // Areas are sibling plugins of one scope, as the server's routes register them.
  const app = Fastify({ ajv: AJV_OPTIONS });
  app.decorate('config', { demo: false, tokenLifetimeMs: 60_000 } as Config);
  app.decorate('store', store);
  await app.register(auth);
  await app.register(async (scope) => {
    await scope.register(push);
    await scope.register(async (feature) => {
      feature.post<{ Body: { token: string } }>('/feature/notify', async (request) => ({
        outcome: await feature.push.send(request.body.token, { data: { n: '1' } }),
      }));
    });
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  t.after(() => app.close());
  const url = `http://127.0.0.1:${portOf(app)}`;
  const notify = (token: string) =>
    app.inject({ method: 'POST', url: '/feature/notify', payload: { token } }).then((r) => r.json<{ outcome: string }>().outcome);

  const { token } = await register(url, store);
  assert.equal(await notify('unknown'), 'unknown');
  assert.equal(await notify(token), 'queued');
  const stream = await openStream(url, token);
  assert.deepEqual(await stream.next(), { data: { n: '1' } });
  assert.equal(await notify(token), 'delivered');
  assert.deepEqual(await stream.next(), { data: { n: '1' } });
  stream.close();
});

engineTest('tokens never reach the log, and closing the server ends open streams', async (t, engine) => {
  const { lines, logger } = logCapture();
  const { url, app, store } = await startServer(t, { engine, logger });
  const { token } = await register(url, store);
  const stream = await openStream(url, token);
  await postTest(url, { token, data: {} });
  assert.deepEqual(await stream.next(), { data: {} });

  await app.close();
  assert.equal(await stream.next(), null, 'the stream ended');
  const log = JSON.stringify(lines);
  assert.ok(!log.includes(token), 'token not logged');
  assert.ok(
    lines.some((line) => line.url === '/push/stream?token=***'),
    'stream address logged masked',
  );
});
