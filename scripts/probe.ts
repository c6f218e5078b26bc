// npm run probe: tries the server as an attacker would, on loopback, and prints one line per
// figure. It starts the server on a fresh data folder and sends fuzzed requests to every endpoint
// of the contract, runs the authorisation matrix over every token endpoint, a parallel lockout
// burst, parallel payment intent calls per request, the quota bursts, the caps under parallel adds
// and the odd-text sweep (each on PostgreSQL too when DATABASE_URL is set), parallel large uploads,
// kill -9 during writes, and 200 connections on the station list. Endpoints join the fuzzer, the
// matrix and the sweep by being in the contract. Exits 1 when a count that must be 0 is not.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { endpoints, type Endpoint } from '@zelvo/contract';

import { root } from './paths.ts';
import { intentRace } from './probe-intents.ts';
import { parallelCaps, quotaBursts, textSweep, uploadMemory } from './probe-limits.ts';
import { account, agent, failures, figure, json, login, loopbackAddress, parse, send, startServer, type Server } from './probe-lib.ts';

/**
 * The fuzz is the first part to draw from this source and builds its whole request list before
 * sending, so seed and contract together fix that list. Adding or moving a single draw in any
 * generator below shifts every request after it.
 */
const SEED = 20261221;
const FUZZ_REQUESTS = 10_000;
const FUZZ_PARALLEL = 32;
const KILL_ROUNDS = 5;
const LOAD_CONNECTIONS = 200;
const LOAD_SECONDS = Number(process.env.ZELVO_PROBE_LOAD_SECONDS ?? 30);
const STATION_LIST = '/api/v1/chargingstations?lat=40.7128&lon=-74.006&radius=5&search=';

/**
 * Resolves modules from the server's package.json, so the probe loads the better-sqlite3 the
 * server depends on rather than one looked up from the scripts folder.
 */
const requireFromServer = createRequire(path.join(root, 'server', 'package.json'));
const Sqlite = requireFromServer('better-sqlite3') as typeof import('better-sqlite3');

// ---- a seeded random source ----------------------------------------------------------------------

function mulberry32(seed: number): () => number {
  // The state lives in this closure as an unsigned 32-bit integer; each call advances it, and two
  // sources made from one seed give the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; plain multiplication would round large
    // products as doubles and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last >>> 0 makes the value non-negative, and dividing by 2^32 gives a result from 0 up
    // to but not including 1. The index in pick relies on 1 never coming up.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = mulberry32(SEED);
/**
 * With three items a draw of 0.5 gives floor(1.5), the second item. The list must not be empty:
 * the cast would hide an undefined.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
/**
 * Yields 0 to max - 1, and 0 for a max of 0, so it can be used directly as a length, an index or a
 * cut position.
 */
const int = (max: number): number => Math.floor(random() * max);

/**
 * Texts that tend to be misread by some layer: 1e309, for one, is a plain numeral that becomes
 * Infinity as a double. The first phone at the end is also an account the fuzz signs in to, so
 * some requests name a user that exists.
 */
const NASTY_TEXTS = [
  '',
  ' ',
  "' OR '1'='1",
  '../../zelvo.sqlite',
  '%00',
  'Infinity',
  'NaN',
  '-1',
  '1e309',
  '<script>alert(1)</script>',
  '\u0000\u0001',
  '𝕫𝕖𝕝𝕧𝕠',
  '__proto__',
  '5550100',
  '+15550100',
];

/**
 * One roll picks the kind: 60% from the list, 20% a number below 1e11, 20% a run of x. A quarter
 * of the runs are 200,000 long, so about one text in twenty is that big unless the caller slices
 * it.
 */
function nastyText(): string {
  const roll = random();
  if (roll < 0.6) return pick(NASTY_TEXTS);
  if (roll < 0.8) return String(random() * 10 ** int(12));
  return 'x'.repeat(int(4) === 0 ? 200_000 : int(3000));
}

/**
 * Gives 45% texts, 15% scalars, 15% arrays and 25% objects. Past depth 3 objects turn into arrays,
 * and since an array comes up 40% of the time there with 1.5 children on average, each level
 * expects 0.6 times the nested values of the one above and the recursion dies out.
 */
function nastyValue(depth = 0): unknown {
  const roll = random();
  if (roll < 0.45) return nastyText();
  if (roll < 0.6) return pick([0, -1, 1.5, 1e308, true, false, null]);
  if (roll < 0.75 || depth > 3) return Array.from({ length: int(4) }, () => nastyValue(depth + 1));
  return nastyObject(depth + 1);
}

function nastyObject(depth = 0, keys: string[] = []): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  // Each declared field is left out one time in five, so bodies arrive with fields missing as well
  // as with fields of the wrong type.
  for (const key of keys) if (random() < 0.8) object[key] = nastyValue(depth);
  for (let i = int(3); i > 0; i--) object[pick(['__proto__', 'constructor', 'extra', nastyText().slice(0, 20)])] = nastyValue(depth);
  return object;
}

/** The field names an endpoint's shape declares, to aim the fuzz at them. */
const fieldsOf = (schema: unknown): string[] =>
  Object.keys((schema as { properties?: Record<string, unknown> } | undefined)?.properties ?? {});

/**
 * Framing goes wrong in two independent ways: two of five damage values spoil the text, and two of
 * the three content types lack the right boundary. One body in five (3/5 × 1/3) therefore has
 * whole text under a matching header and gets past the multipart framing.
 */
function multipartBody(fields: string[]): { type: string; body: Buffer } {
  const boundary = `----zelvo${int(1e9)}`;
  const parts: string[] = [];
  for (const name of [...fields, 'name', 'email', 'phone_number', 'dp', nastyText().slice(0, 30)]) {
    if (random() < 0.5) continue;
    const file = random() < 0.3 ? `; filename="${pick(['../../etc/passwd', 'a.png', 'x'.repeat(300), ''])}"` : '';
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n${nastyText().slice(0, 5000)}\r\n`);
  }
  let text = `${parts.join('')}--${boundary}--\r\n`;
  const damage = int(5);
  // int(text.length) is below the length, so the cut drops at least one character and can leave
  // nothing at all.
  if (damage === 0) text = text.slice(0, int(text.length)); // cut short
  // Without the g flag only the first blank line goes, so the first part's header runs into its
  // value and later parts stay whole. A body with no parts has no blank line and is unchanged.
  if (damage === 1) text = text.replace(/\r\n\r\n/, '\r\n'); // a broken part head
  const type = pick([`multipart/form-data; boundary=${boundary}`, 'multipart/form-data', `multipart/form-data; boundary=other`]);
  return { type, body: Buffer.from(text) };
}

/**
 * Builds a request without sending it. The tokens are slot names, not real tokens; fuzz swaps in
 * the live token at the moment of sending.
 */
function fuzzedRequest(
  endpoint: Endpoint,
  tokens: string[],
): { method: string; target: string; headers: Record<string, string>; body?: Buffer | string } {
  // One request in ten draws its method from the full list, which may still hit the endpoint's
  // own.
  const method = random() < 0.9 ? endpoint.method : pick(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD']);
  const params = new URLSearchParams();
  for (const name of [...fieldsOf(endpoint.query), 'x']) {
    if (random() < 0.7) params.append(name, nastyText().slice(0, 3000));
    // append keeps an earlier value, so a name can appear twice in the query. The two rolls are
    // independent, and x stands for a name that need not be declared.
    if (random() < 0.1) params.append(name, nastyText().slice(0, 10));
  }
  const query = params.toString();
  const target = `/${endpoint.path}${query ? `?${query}` : ''}${random() < 0.05 ? '/%2e%2e/%00' : ''}`;
  const headers: Record<string, string> = {};
  // Half the requests name a live slot, a fifth carry a made-up value and the remaining 30% have
  // no header. The random text is cut to printable ASCII because Node throws on control characters
  // in a header value, and the request would never leave.
  const auth = random();
  if (auth < 0.5) headers.authorization = pick(tokens);
  else if (auth < 0.7)
    headers.authorization = pick([
      '',
      'Bearer x',
      'f'.repeat(64),
      nastyText()
        .slice(0, 200)
        .replace(/[^\x20-\x7e]/g, ''),
    ]);
  if (method === 'GET' || method === 'HEAD') return { method, target, headers };
  // Six equal cases: 0 has no body, 1 and 2 are JSON, 3 is truncated JSON, 4 is multipart and 5 is
  // random bytes under another content type.
  const kind = int(6);
  if (kind === 0) return { method, target, headers };
  if (kind <= 2)
    return {
      method,
      target,
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(nastyObject(0, fieldsOf(endpoint.body))),
    };
  if (kind === 3) {
    const text = JSON.stringify(nastyObject(0, fieldsOf(endpoint.body)));
    // The slice loses at least the closing brace, so this body never parses: {} becomes { or an
    // empty body.
    return { method, target, headers: { ...headers, 'content-type': 'application/json' }, body: text.slice(0, int(text.length)) };
  }
  if (kind === 4) {
    const { type, body } = multipartBody(fieldsOf(endpoint.body));
    return { method, target, headers: { ...headers, 'content-type': type }, body };
  }
  const type = pick([
    'application/x-www-form-urlencoded',
    'text/plain',
    'application/octet-stream',
    'application/json; charset=utf-16',
    'image/png',
  ]);
  return {
    method,
    target,
    headers: { ...headers, 'content-type': type },
    body: Buffer.from(Array.from({ length: int(2000) }, () => int(256))),
  };
}

// ---- the parts ---------------------------------------------------------------------------------

const tokenEndpoints = (Object.values(endpoints) as Endpoint[]).filter((e) => e.token);

async function authorisationMatrix(server: Server): Promise<void> {
  const base = server.url;
  // The phone and name are searched for in replies made with the other user's token, so both must
  // be text that no reply would contain by chance.
  const owner = { phone: '+15557000001', name: 'Matrix Owner Xq' };
  const ownerToken = await account(base, owner.phone, 'owner-pass', '127.9.0.1');
  await send(base, 'POST', '/api/v1/profileupdate', {
    headers: { authorization: ownerToken, 'content-type': 'multipart/form-data; boundary=b' },
    body: `--b\r\nContent-Disposition: form-data; name="name"\r\n\r\n${owner.name}\r\n--b\r\nContent-Disposition: form-data; name="email"\r\n\r\nowner@zelvo.test\r\n--b\r\nContent-Disposition: form-data; name="phone_number"\r\n\r\n${owner.phone}\r\n--b--\r\n`,
  });
  await account(base, '+15557000002', 'other-pass', '127.9.0.2');
  const expired = await login(base, owner.phone, 'owner-pass', '127.9.0.1');
  const db = new Sqlite(path.join(server.dataDir, 'zelvo.sqlite'));
  // The table is keyed by the SHA-256 hex of a token, so the token is hashed to find its row. The
  // expiry is written straight into the file in the server's data folder, which spares waiting for
  // a token to run out.
  db.prepare('UPDATE tokens SET expires_at = 1 WHERE token_hash = ?').run(createHash('sha256').update(expired).digest('hex'));
  db.close();
  // A second sign-in of its own, because the token before it must fail for its age and this one
  // for having been logged out.
  const loggedOut = await login(base, owner.phone, 'owner-pass', '127.9.0.1');
  await send(base, 'DELETE', '/api/v1/delete_token', { headers: { authorization: loggedOut } });

  // Each kind is a function so that the other user's token is a new login for every cell. The
  // endpoints include one that ends a sign-in; a shared token would die there, and later cells
  // would get a 401 that passes the check below without testing anything.
  const kinds: [string, () => Promise<string | undefined>][] = [
    ['no token', () => Promise.resolve(undefined)],
    ['malformed', () => Promise.resolve('Bearer not-a-token')],
    ['expired', () => Promise.resolve(expired)],
    ['logged-out', () => Promise.resolve(loggedOut)],
    ["another user's", () => login(base, '+15557000002', 'other-pass', '127.9.0.2')],
  ];
  let cells = 0;
  let wrong = 0;
  const wrongCells: string[] = [];
  for (const endpoint of tokenEndpoints) {
    for (const [kind, tokenOf] of kinds) {
      const token = await tokenOf();
      const reply = await send(base, endpoint.method, `/${endpoint.path}`, {
        headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: token }) },
        body: endpoint.method === 'GET' ? undefined : '{}',
      });
      cells += 1;
      const answer = parse(reply);
      // Without a live token: 401 in the envelope. With another user's: an answer about that
      // user, never one that shows the owner's account, and never a server error.
      const right =
        kind === "another user's"
          ? reply.status > 0 && reply.status < 500 && !reply.body.includes(owner.phone) && !reply.body.includes(owner.name)
          : reply.status === 401 && answer.statusCode === 401;
      // A request that got no answer has status 0 and is wrong for every kind of token.
      if (!right) {
        wrong += 1;
        wrongCells.push(`${endpoint.method} ${endpoint.path} × ${kind} → ${reply.status}`);
      }
    }
  }
  figure(
    `authorisation matrix: ${tokenEndpoints.length} token endpoints × ${kinds.length} kinds of token = ${cells} cells, wrong answers ${wrong}` +
      (wrongCells.length ? ` (${wrongCells.join('; ')})` : ''),
    wrong,
  );
}

async function lockoutBurst(server: Server): Promise<void> {
  const base = server.url;
  const phone = '+15557000003';
  await account(base, phone, 'right-pass', '127.9.0.3');
  // All 200 logins start before any answer is awaited, so a limit that is counted only after the
  // password check would be overrun here.
  const burst = await Promise.all(
    Array.from({ length: 200 }, (_, i) =>
      json(base, 'POST', '/api/v1/login', { phone, password: i === 150 ? 'right-pass' : `guess-${i}` }, {}, '127.9.0.4'),
    ),
  );
  const wrongPassword = burst.filter((r) => r.status === 401).length;
  const locked = burst.filter((r) => r.status === 429).length;
  const loggedIn = burst.filter((r) => r.status === 200).length;
  // Each checked guess answers "Wrong password" except the last allowed one, which locks the phone.
  const checked = wrongPassword + (locked > 0 ? 1 : 0);
  // Four 401 answers plus a lock make 5 checked and 0 beyond the limit; six plus a lock make 7,
  // two beyond. A successful login in the burst is added to the same failing count.
  const limit = 5;
  figure(
    `lockout burst: 200 parallel logins (the right password at 150): guesses checked ${checked} (limit ${limit}), beyond the limit ${Math.max(0, checked - limit)}, logged in ${loggedIn}`,
    Math.max(0, checked - limit) + loggedIn,
  );

  // Refused password creations must not hash: a good login stays quick beside 100 of them.
  const good = '+15557000005';
  await account(base, good, 'good-pass', '127.9.0.5');
  const quiet = Date.now();
  await login(base, good, 'good-pass', '127.9.0.5');
  const alone = Date.now() - quiet;
  // Left unawaited on purpose of the timing: the login below has to run while these requests are
  // in flight, and they are collected only after it is measured.
  const flood = Promise.all(
    Array.from({ length: 100 }, (_, i) => json(base, 'POST', '/api/v1/createpassword', { phone: '5550200', password: `flood-${i}` })),
  );
  const start = Date.now();
  await login(base, good, 'good-pass', '127.9.0.5');
  const beside = Date.now() - start;
  await flood;

  // Hashing runs off the event loop: other requests are answered while password checks run.
  const phones = Array.from({ length: 8 }, (_, i) => `+1555710000${i}`);
  for (const [i, phone] of phones.entries()) await account(base, phone, 'hash-pass', `127.9.1.${i + 1}`);
  const checks = { running: true };
  let slowest = 0;
  // Pings one after another until the flag drops, keeping the slowest round trip. Work that
  // blocked the server's event loop would show up as one long ping.
  const pings = (async () => {
    while (checks.running) {
      const at = performance.now();
      await send(base, 'GET', '/api/v1/noop');
      slowest = Math.max(slowest, performance.now() - at);
    }
  })();
  const checksStart = performance.now();
  // Four guesses for each of eight phones stay under the limit of 5, so none should be turned away
  // by the lock before its password is checked. Each request has its own source address: the last
  // octet runs from 1 to 32.
  await Promise.all(
    phones.flatMap((phone, i) =>
      Array.from({ length: 4 }, (_, k) =>
        json(base, 'POST', '/api/v1/login', { phone, password: `wrong-${k}` }, {}, `127.9.2.${i * 4 + k + 1}`),
      ),
    ),
  );
  const checksMs = performance.now() - checksStart;
  checks.running = false;
  await pings;
  figure(
    `password hashing: a good login took ${alone} ms alone and ${beside} ms beside 100 refused createpassword requests; ` +
      `32 parallel password checks took ${Math.round(checksMs)} ms, the no-op route answered within ${Math.round(slowest)} ms meanwhile`,
  );
}

async function fuzz(server: Server): Promise<void> {
  const base = server.url;
  const fuzzer = await account(base, '+15557000006', 'fuzz-pass', '127.9.0.6');
  // Live sign-ins, named in the requests by slot: a fuzzed logout ends one, and the slot signs in again.
  const accounts: [string, string][] = [
    ['+15557000006', 'fuzz-pass'],
    ['5550100', 'driver123'],
  ];
  // Index i here belongs to accounts[i], and slot(i) names the same position; keep the three in
  // step. The second account is not created here and must already exist on a fresh server.
  const live = [fuzzer, await login(base, '5550100', 'driver123', '127.9.0.7')];
  const slot = (i: number) => `live-token-${i}`;
  const all = Object.values(endpoints) as Endpoint[];
  const requests = Array.from({ length: FUZZ_REQUESTS }, () =>
    fuzzedRequest(
      pick(all),
      live.map((_, i) => slot(i)),
    ),
  );
  // Shared by all workers. There is no await between the length check and next++, so no request is
  // taken twice.
  let next = 0;
  let serverErrors = 0;
  let unanswered = 0;
  const errorSamples = new Map<string, number>();
  const statuses = new Map<number, number>();
  await Promise.all(
    Array.from({ length: FUZZ_PARALLEL }, async () => {
      while (next < requests.length) {
        const request = requests[next++];
        if (!request) break;
        // -1 when the request names no slot; its headers then go out as built, and accounts[-1] is
        // undefined, which skips the new login below.
        const used = live.findIndex((_, i) => request.headers.authorization === slot(i));
        const headers = used < 0 ? request.headers : { ...request.headers, authorization: live[used] ?? '' };
        const reply = await send(base, request.method, request.target, { headers, body: request.body, timeoutMs: 5000 });
        const account = accounts[used];
        // Only a 200 to a real DELETE on the logout path ends the session. Without the new login,
        // later requests in this slot would stop at a 401 and no longer reach the code behind the
        // token check.
        if (account && reply.status === 200 && request.method === 'DELETE' && request.target.startsWith(`/${endpoints.deleteToken.path}`)) {
          live[used] = await login(base, account[0], account[1], '127.9.0.7');
        }
        statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
        if (reply.status >= 500) {
          serverErrors += 1;
          const key = `${request.method} ${request.target.split('?')[0] ?? ''} ${reply.status}`;
          errorSamples.set(key, (errorSamples.get(key) ?? 0) + 1);
        }
        // The stream endpoint may hold a connection open for a registered token: not a failure.
        if (reply.status === 0 && !request.target.startsWith('/push/stream')) {
          unanswered += 1;
          const key = `${request.method} ${request.target.split('?')[0] ?? ''} unanswered (${reply.failure ?? ''})`;
          errorSamples.set(key, (errorSamples.get(key) ?? 0) + 1);
        }
      }
    }),
  );
  // One more request after the storm, along with a look at the process itself, so a server that
  // died or hangs counts as a crash.
  const alive = (await send(base, 'GET', '/api/v1/noop')).status === 200 && !server.exited();
  const crashes = alive ? 0 : 1;
  const spread = [...statuses.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([status, count]) => `${status}×${count}`)
    .join(' ');
  figure(
    `fuzz: ${requests.length} requests (seed ${SEED}) over ${all.length} endpoints: 5xx ${serverErrors}, unanswered ${unanswered}, crashes ${crashes} (answers: ${spread})` +
      (errorSamples.size ? ` [${[...errorSamples].map(([k, n]) => `${k}×${n}`).join('; ')}]` : ''),
    serverErrors + unanswered + crashes,
  );
}

async function paymentRace(server: Server): Promise<void> {
  // The race gets the server as two functions, plus the data folder and the SQLite constructor. A
  // call without a body is sent as an empty object.
  const race = await intentRace(
    {
      call: async (method, target, token, body) => {
        const reply = await json(server.url, method, target, body ?? {}, { authorization: token });
        return { status: reply.status, answer: parse(reply) };
      },
      login: (phone, password) => login(server.url, phone, password),
    },
    server.dataDir,
    Sqlite,
  );
  figure(
    `parallel payment intents: ${race.requests} requests × ${race.calls / race.requests} calls, ${race.refused} refused, ` +
      `${race.split} requests answered with more than one intent, ${race.notOne} without exactly one chargeable intent`,
    race.refused + race.split + race.notOne,
  );
}

async function killDuringWrites(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zelvo-probe-kill-'));
  const acknowledged: string[] = [];
  let serial = 0;
  try {
    // Every round starts on the same folder, so each server has to open what the previous kill
    // left behind.
    for (let round = 0; round < KILL_ROUNDS; round++) {
      const server = await startServer(dataDir);
      let writing = true;
      const writers = Array.from({ length: 16 }, async () => {
        while (writing) {
          // The number is taken before any await and carries on across rounds, so no phone is
          // registered twice. Number 42 becomes the seven digits 0000042 after the prefix.
          const n = serial++;
          const phone = `+1666${String(n).padStart(7, '0')}`;
          const reply = await json(server.url, 'POST', '/api/v1/registration', { phone }, {}, loopbackAddress(n));
          // Only an answered 200 is a promise to check later; a row written without its answer
          // arriving is not held against the server. Status 0 means the server is gone, so the
          // writer ends.
          if (reply.status === 200) acknowledged.push(phone);
          else if (reply.status === 0) return;
        }
      });
      // Waits 300 to 999 ms, so the kill lands at a different point of the writing from round to
      // round.
      await new Promise((resolve) => setTimeout(resolve, 300 + int(700)));
      server.child.kill('SIGKILL');
      // SIGKILL cannot be handled, so the server gets no chance to close its database. The exit
      // event comes in a later turn of the event loop, so listening after the kill does not miss
      // it.
      await new Promise((resolve) => server.child.once('exit', resolve));
      writing = false;
      await Promise.all(writers);
    }
    const db = new Sqlite(path.join(dataDir, 'zelvo.sqlite'));
    // SQLite returns the single row ok for a sound file and otherwise a row for each problem,
    // hence the join and the comparison with ok below.
    const integrity = (db.pragma('integrity_check') as { integrity_check: string }[]).map((r) => r.integrity_check).join(', ');
    const has = db.prepare('SELECT 1 FROM users WHERE phone = ?');
    const missing = acknowledged.filter((phone) => has.get(phone) === undefined).length;
    db.close();
    figure(
      `kill -9 during writes: ${KILL_ROUNDS} rounds, ${acknowledged.length} acknowledged registrations, integrity_check ${integrity}, missing ${missing}`,
      missing + (integrity === 'ok' ? 0 : 1),
    );
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Loads the station list with `connections` for `seconds`; the answers' latencies and the errors. */
async function loadFor(base: string, connections: number, seconds: number): Promise<{ latencies: number[]; errors: number }> {
  // One socket per loop: with fewer, requests would queue inside the agent and that wait would
  // count as server latency.
  const loadAgent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  let errors = 0;
  const url = new URL(STATION_LIST, base);
  const until = Date.now() + seconds * 1000;
  // Resolves on failure too, so one failed request raises the error count instead of ending the
  // whole run through Promise.all.
  const one = (): Promise<void> =>
    new Promise((resolve) => {
      const start = performance.now();
      const req = http.get(
        { host: url.hostname, port: url.port, path: url.pathname + url.search, agent: loadAgent, timeout: 10_000 },
        (res) => {
          // The body has to be consumed, or end never fires and the socket is not returned to the
          // agent.
          res.resume();
          res.on('end', () => {
            if (res.statusCode === 200) latencies.push(performance.now() - start);
            else errors += 1;
            resolve();
          });
        },
      );
      // Node only reports the timeout and leaves the request open. Destroying it raises error,
      // which does the counting and resolves.
      req.on('timeout', () => req.destroy(new Error('timed out')));
      req.on('error', () => {
        errors += 1;
        resolve();
      });
    });
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // The deadline is checked between requests, so those in flight at the end still finish and
      // are counted.
      while (Date.now() < until) await one();
    }),
  );
  loadAgent.destroy();
  // load reads its percentile by position and needs this ascending order; the comparator is
  // required because the default sort compares numbers as text.
  return { latencies: latencies.sort((a, b) => a - b), errors };
}

async function load(server: Server): Promise<void> {
  const { latencies, errors } = await loadFor(server.url, LOAD_CONNECTIONS, LOAD_SECONDS);
  // With 1000 answers this reads index 990. The index stays below the length, and no answers at
  // all gives 0.
  const p99 = latencies[Math.floor(latencies.length * 0.99)] ?? 0;
  figure(
    `load: ${LOAD_CONNECTIONS} connections for ${LOAD_SECONDS} s on the station list: ${latencies.length} answers (${Math.round(latencies.length / LOAD_SECONDS)}/s), errors ${errors}, p99 ${p99.toFixed(1)} ms`,
    errors,
  );
}

/** The station list's throughput with the request log on (debug) and at the default level, side by side. */
async function logCost(): Promise<void> {
  const rates: string[] = [];
  // The order matters: the join below places its words between the two rates, so they must
  // describe the debug run, which comes first.
  for (const level of ['debug', 'info']) {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'zelvo-probe-log-'));
    // The log goes to a pipe that is read and thrown away, as a log collector would take it.
    const server = await startServer(dataDir, { ZELVO_LOG_LEVEL: level });
    try {
      const { latencies } = await loadFor(server.url, 50, 5);
      rates.push(`${Math.round(latencies.length / 5)}/s at ${level}`);
    } finally {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  figure(
    `request logs: the station list with 50 connections for 5 s: ${rates.join(' with a line per request and answer, ')} (the default)`,
  );
}

/** Runs `part` on a server of its own, on a fresh data folder removed afterwards. */
async function withServer(prefix: string, env: Record<string, string>, part: (server: Server) => Promise<void>): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), prefix));
  const own = await startServer(folder, env);
  try {
    await part(own);
  } finally {
    // The server stops before its folder goes, and both happen even when the part throws.
    await own.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'zelvo-probe-'));
const server = await startServer(dataDir);
// These parts share one server and run in turn, since several measure time or fill limits. The
// accounts made in this file use different phones and mostly their own source addresses, so a lock
// from one part does not reach the next.
try {
  await authorisationMatrix(server);
  await paymentRace(server);
  await lockoutBurst(server);
  await fuzz(server);
  await quotaBursts(server);
  await parallelCaps(server);
  await textSweep(server);
  await load(server);
} finally {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
await withServer('zelvo-probe-uploads-', {}, uploadMemory);
if (process.env.DATABASE_URL) {
  // The user's own PostgreSQL: the quota bursts, the caps and the sweep add their accounts there.
  await withServer('zelvo-probe-pg-', { DATABASE_URL: process.env.DATABASE_URL }, async (pg) => {
    await quotaBursts(pg);
    await parallelCaps(pg);
    await textSweep(pg);
  });
} else {
  console.log('quota bursts, caps and text sweep (postgres): skipped, DATABASE_URL is not set');
}
// Closes pooled sockets to servers that have stopped. A destroyed Node agent can still open new
// ones, so later parts may go on sending.
agent.destroy();
await killDuringWrites();
await logCost();

console.log(failures.length ? `probe: ${failures.length} figure(s) not as they must be` : 'probe: every count that must be 0 is 0');
// Exits explicitly so that a leftover handle cannot keep the run open. A part that throws never
// gets here: the rejected top-level await ends the process with a non-zero code.
process.exit(failures.length ? 1 : 0);
