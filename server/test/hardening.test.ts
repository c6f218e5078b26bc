// What a client cannot do to the server: unreadable bodies answer 400, half-sent requests are cut
// off, refused heads are answered whole, long values stay out of the log, pages carry security
// headers, and answers never take their addresses from the request's Host header.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';
import { buildServer } from '../src/app.ts';
import { loadDemoData } from '../src/demo/index.ts';
import { engineTest, logCapture, portOf, signedInToken, startServer, type Json } from './helpers.ts';

const multipart = (boundary: string | null) => `multipart/form-data${boundary ? `; boundary=${boundary}` : ''}`;

engineTest('every unreadable body answers 400 in the envelope, and a form broken off leaves no file', async (t, engine) => {
  const { url, store, dir } = await startServer(t, { engine });
  const authorization = await signedInToken(store);
  const head = 'Content-Disposition: form-data; name="name"';
  const cases: [string, string, string, RegExp][] = [
    [
      'api/v1/profileupdate',
      multipart('XX'),
      `--XX\r\n${head}\r\n\r\nAnn`,
      /^The form could not be read: Unexpected end of multipart data$/,
    ],
    [
      'api/v1/profileupdate',
      multipart('XX'),
      `--XX\r\nContent-Disposition: form-data; name="dp"; filename="a.png"\r\n\r\n\x89PNG`,
      /^The form could not be read: (Part terminated early|Unexpected end of multipart data)/,
    ],
    ['api/v1/profileupdate', multipart(null), '--XX\r\n\r\n', /^The form could not be read: Multipart: Boundary not found$/],
    ['api/v1/profileupdate', multipart('XX'), 'garbage', /^The form could not be read/],
    ['api/v1/login', 'application/json', '{"phone": ', /not valid JSON/],
    ['api/v1/login', 'application/json', '', /cannot be empty/],
    ['api/v1/login', multipart('XX'), '--XX\r\n', /body must be object/],
  ];
  for (const [p, type, body, message] of cases) {
    const res = await fetch(`${url}/${p}`, { method: 'POST', headers: { authorization, 'content-type': type }, body });
    const answer = (await res.json()) as Json;
    assert.equal(res.status, 400, `${p} ${JSON.stringify(body)}: ${JSON.stringify(answer)}`);
    assert.equal(answer.statusCode, 400);
    assert.match(answer.message, message);
  }
  const uploads = path.join(dir, 'uploads');
  assert.deepEqual(fs.existsSync(uploads) ? fs.readdirSync(uploads) : [], []);
});

engineTest(
  'a request whose body never arrives whole is cut off',
  async (t, engine) => {
    const { url } = await startServer(t, { engine, env: { ZELVO_REQUEST_TIMEOUT_SECONDS: '1' } });
    const socket = net.connect(Number(new URL(url).port), '127.0.0.1');
    socket.write('POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"phone"');
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    await new Promise((resolve) => socket.once('close', resolve));
    assert.match(answer, /^HTTP\/1\.1 408 /);
  },
  { timeout: 20_000 },
);

/**
 * Sends `head` on a connection of its own and, once the answer begins to arrive, `rest` (as a
 * client still sending its request would), then half-closes; answers what came back and how the
 * connection ended.
 */
function rawExchange(port: number, head: string, rest: string): Promise<{ answer: string; ending: string }> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    let ending = 'end';
    socket.on('data', (chunk: Buffer) => {
      if (!answer) socket.end(rest);
      answer += chunk.toString();
    });
    socket.on('error', (error: NodeJS.ErrnoException) => (ending = error.code ?? error.message));
    socket.on('close', () => resolve({ answer, ending }));
    socket.write(head);
  });
}

test(
  'a request the HTTP parser refuses is answered whole while the client is still sending, never reset',
  { timeout: 20_000 },
  async (t) => {
    const { app } = await startServer(t);
    const port = portOf(app);
    const long = 'x'.repeat(20_000);
    const megabyte = 'x'.repeat(1_000_000);
    const cases: [string, string, string, number][] = [
      ['a 1 MB query', `GET /api/v1/chargingstations?lat=1&lon=1&radius=${long}`, `${megabyte} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
      ['a 1 MB header', `GET /api/v1/settings HTTP/1.1\r\nHost: x\r\nX-Padding: ${long}`, `${megabyte}\r\n\r\n`, 431],
      ['a bad request line, then 1 MB', 'GARBAGE\r\n\r\n', megabyte, 400],
    ];
    for (const [what, head, rest, status] of cases) {
      const { answer, ending } = await rawExchange(port, head, rest);
      assert.equal(ending, 'end', `${what}: the connection was closed cleanly`);
      const [lines = '', body = ''] = answer.split('\r\n\r\n');
      assert.match(lines, new RegExp(`^HTTP/1\\.1 ${status} [^]*\r\nX-Frame-Options: DENY\r\n[^]*Connection: close$`, 'i'), what);
      assert.equal(Buffer.byteLength(body), Number(/Content-Length: (\d+)/i.exec(lines)?.[1]), `${what}: the whole answer arrived`);
      assert.equal(JSON.parse(body).statusCode, status, what);
    }
    // A client that never closes its side is let go of soon after the answer.
    const stays = net.connect({ port, host: '127.0.0.1', allowHalfOpen: true });
    t.after(() => stays.destroy());
    stays.write(`GET /api/v1/settings HTTP/1.1\r\nX-Padding: ${long}\r\n\r\n`);
    const [first] = (await once(stays, 'data')) as [Buffer];
    assert.match(first.toString(), /^HTTP\/1\.1 431 /);
    await once(stays, 'end');
    while ((await new Promise<number>((resolve) => app.server.getConnections((_, n) => resolve(n)))) > 0) await delay(100);
  },
);

engineTest('long values are cut short in the log', async (t, engine) => {
  const capture = logCapture();
  const { url } = await startServer(t, { engine, logger: capture.logger });
  const big = 'x'.repeat(900_000);
  await fetch(`${url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-filler': big.slice(0, 8000) },
    body: JSON.stringify({ phone: '5550100', name: big }),
  });
  const logged = JSON.stringify(capture.lines);
  assert.ok(
    capture.lines.some((l) => l.msg === 'request' && l.url === '/api/v1/login'),
    'the request was logged',
  );
  assert.ok(logged.length < 20_000, `the log holds ${logged.length} characters for a 900 kB field and an 8 kB header`);
});

function rawGet(url: string, p: string, host: string): Promise<Json> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${url}${p}`, { headers: { host } }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve(JSON.parse(body)));
    });
    req.on('error', reject);
  });
}

engineTest("picture addresses come from the public address, never from the request's Host header", async (t, engine) => {
  for (const [env, base] of <[Record<string, string>, (url: string) => string][]>[
    [{}, (url) => `${url}/`],
    [{ ZELVO_PUBLIC_URL: 'https://ev.example.com/zelvo' }, () => 'https://ev.example.com/zelvo/'],
  ]) {
    const { url, store, config } = await startServer(t, { engine, env });
    await loadDemoData(store, config);
    const list = await rawGet(url, '/api/v1/chargingstations?lat=40.7128&lon=-74.006&radius=5', 'evil.example');
    const pictures: string[] = list.station.map((s: Json) => s.dp as string);
    assert.ok(pictures.length > 0);
    for (const dp of pictures) assert.ok(dp.startsWith(base(url)), dp);
    assert.ok(!JSON.stringify(list).includes('evil.example'));
  }
});

engineTest('pages, scripts and answers carry the security headers', async (t, engine) => {
  const { store, config, dir } = await startServer(t, { engine });
  const webDir = path.join(dir, 'web');
  fs.mkdirSync(webDir, { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>zelvo</html>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  const web = await buildServer({ config: { ...config, webDir }, store });
  await web.listen({ port: 0, host: '127.0.0.1' });
  t.after(() => web.close());
  const url = `http://127.0.0.1:${portOf(web)}`;
  for (const p of ['/', '/activity/deep/link', '/app.js', '/api/v1/settings', '/api/unknown']) {
    const { headers } = await fetch(url + p);
    const csp = headers.get('content-security-policy') ?? '';
    assert.match(csp, /default-src 'self'/, p);
    assert.match(csp, /script-src 'self'(;|$)/, `${p}: scripts from this server only`);
    assert.match(csp, /frame-ancestors 'none'/, p);
    assert.doesNotMatch(csp, /upgrade-insecure-requests/, p);
    assert.ok(csp.includes(`img-src 'self' ${url}/`), `${p}: pictures from the public address`);
    assert.equal(headers.get('x-frame-options'), 'DENY', p);
    assert.equal(headers.get('x-content-type-options'), 'nosniff', p);
    assert.equal(headers.get('referrer-policy'), 'strict-origin-when-cross-origin', p);
  }
  // Answers of the HTTP parser itself, which never reach the routes, carry them too.
  const tooLarge = await fetch(`${url}/api/v1/settings`, { headers: { 'x-padding': 'x'.repeat(20_000) } });
  assert.deepEqual([tooLarge.status, await tooLarge.json()], [431, { statusCode: 431, message: 'The request headers are too large' }]);
  assert.match(tooLarge.headers.get('content-security-policy') ?? '', /default-src 'self'.*frame-ancestors 'none'/);
  assert.equal(tooLarge.headers.get('x-frame-options'), 'DENY');
  assert.equal(tooLarge.headers.get('x-content-type-options'), 'nosniff');
  const socket = net.connect(portOf(web), '127.0.0.1');
  socket.write('GARBAGE\r\n\r\n');
  let raw = '';
  socket.on('data', (chunk: Buffer) => (raw += chunk.toString()));
  await new Promise((resolve) => socket.once('close', resolve));
  assert.match(raw, /^HTTP\/1\.1 400 [^]*\r\nX-Frame-Options: DENY\r\n/i);
});
