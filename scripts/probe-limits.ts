// The probe's limits of one account: quota bursts (parallel uses from one account against each
// quota), caps under parallel calls, the odd-text sweep over every contract field, and the
// memory of parallel large uploads. Each part prints its figure with its limit.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { endpoints, type Endpoint } from '@zelvo/contract';

import { root } from './paths.ts';
import { account, figure, json, parse, send, type Server } from './probe-lib.ts';

/**
 * Resolves packages as code in the server's folder would, so the probe loads the database drivers
 * that the server's own package can reach.
 */
const requireFromServer = createRequire(path.join(root, 'server', 'package.json'));
const Sqlite = requireFromServer('better-sqlite3') as typeof import('better-sqlite3');
const pg = requireFromServer('pg') as typeof import('pg');

/**
 * An empty `databaseUrl` means SQLite. The name only labels the printed figures; `storeRows` makes
 * the same test for itself.
 */
const engineOf = (server: Server): string => (server.databaseUrl ? 'postgres' : 'sqlite');

/** Runs one statement with "?" parameters on the server's own store, on either engine, and answers its rows. */
async function storeRows(server: Server, statement: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  // A second connection to the file the running server uses, opened for one statement and closed
  // even when that statement throws.
  if (!server.databaseUrl) {
    const db = new Sqlite(path.join(server.dataDir, 'zelvo.sqlite'));
    try {
      const prepared = db.prepare(statement);
      // better-sqlite3 throws when `all` is called on a statement that returns no rows, so an
      // INSERT goes through `run` and answers an empty list.
      return prepared.reader ? (prepared.all(...params) as Record<string, unknown>[]) : (prepared.run(...params), []);
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: server.databaseUrl });
  await client.connect();
  try {
    // PostgreSQL numbers its parameters: `VALUES (?, ?, 800, ?)` becomes `VALUES ($1, $2, 800,
    // $3)`. Each "?" in the text is replaced, so a statement must not hold one inside a literal.
    let n = 0;
    return (
      await client.query(
        statement.replace(/\?/g, () => `$${++n}`),
        params,
      )
    ).rows as Record<string, unknown>[];
  } finally {
    await client.end();
  }
}

const MIB = 1024 * 1024;
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** A picture the server takes (it reads the first bytes only), `bytes` long. */
const picture = (bytes: number): Blob =>
  new Blob([Buffer.concat([PNG_HEAD, Buffer.alloc(bytes - PNG_HEAD.length)])], { type: 'image/png' });

/**
 * Shared by all parts of the probe in this process, so no two accounts of a run get the same
 * phone.
 */
let accounts = 0;
/** Phones differ from run to run: a PostgreSQL database may hold an earlier run's accounts and their quotas. */
const RUN = String(Math.floor(Date.now() / 1000) % 1_000_000).padStart(6, '0');
/** A new account of its own, signed up from its own loopback address. */
function freshAccount(base: string): Promise<{ phone: string; token: string }> {
  // Taken before anything is awaited, so calls started together under `Promise.all` still get
  // different numbers.
  const n = accounts++;
  const phone = `+1557${RUN}${String(n).padStart(4, '0')}`;
  return account(base, phone, 'limits-pass', `127.9.${10 + (n >> 8)}.${1 + (n & 0xff)}`).then((token) => ({ phone, token }));
}

/**
 * Sends a form and answers only its status. The content type is left to `fetch`, which must add
 * the multipart boundary itself. A failed connection becomes 0, the same sign `send` uses, so
 * `faults` can count both.
 */
async function post(base: string, target: string, token: string, form: FormData): Promise<number> {
  try {
    const res = await fetch(new URL(target, base), { method: 'POST', headers: { authorization: token }, body: form });
    // The body is read to its end although nobody needs it, so that the connection is released.
    await res.arrayBuffer();
    return res.status;
  } catch {
    return 0;
  }
}

/**
 * Each picture becomes its own `attachments` part. The blobs are referenced, not rebuilt, so many
 * forms can share one set.
 */
const contactForm = (pictures: Blob[] = []): FormData => {
  const form = new FormData();
  form.append('message', 'The charger at the corner is broken');
  for (const p of pictures) form.append('attachments', p, 'a.png');
  return form;
};

/**
 * Builds a complete station with exactly one charger; `parallelCaps` relies on that when it
 * subtracts one from the chargers it finds.
 */
function stationForm(name: string): FormData {
  const form = new FormData();
  const fields: [string, string][] = [
    ['name', name],
    ['station_location[lat]', '40.75'],
    ['station_location[lon]', '-73.98'],
    ['station_location[address]', '12 Main Road'],
    ['service_schedule[start_time]', '08 : 00 AM'],
    ['service_schedule[end_time]', '09 : 30 PM'],
    ['service_schedule[days]', 'Mon'],
    ['is_open', 'true'],
    ['chargers[0][charger_name]', 'Bay 1'],
    ['chargers[0][station_no]', '1900000000000'],
    ['chargers[0][engaged_port]', '0'],
    ['chargers[0][ports]', '2'],
    ['chargers[0][total_power]', '22 kW'],
    ['chargers[0][feeper_min]', '0.5'],
    ['chargers[0][type]', 'type2'],
  ];
  for (const [key, value] of fields) form.append(key, value);
  form.append('dp', picture(64), 'dp.png');
  return form;
}

const count = (statuses: number[], status: number): number => statuses.filter((s) => s === status).length;
/** What must never come back: a 5xx, or no answer at all (a connection refused, reset or timed out, status 0). */
function faults(statuses: number[]): { text: string; count: number } {
  // For statuses 200, 429, 503 and 0 this gives one error and one unanswered, count 2. A 429 is a
  // proper refusal and adds nothing.
  const errors = statuses.filter((s) => s >= 500).length;
  const unanswered = count(statuses, 0);
  return { text: `5xx ${errors}, unanswered ${unanswered}`, count: errors + unanswered };
}

/** Free chargers of the demo stations near the centre, one a station. */
async function freeChargers(base: string): Promise<{ station_id: string; station_no: string }[]> {
  // An answer without a station list, or one that is not JSON, leaves `list` undefined and the
  // result empty.
  const list = parse(await send(base, 'GET', '/api/v1/chargingstations?lat=40.7128&lon=-74.006&radius=5&search=')).station as
    { station_id: string }[] | undefined;
  const found: { station_id: string; station_no: string }[] = [];
  for (const { station_id } of list ?? []) {
    const details = parse(await send(base, 'GET', `/api/v1/stationdetails?station_id=${station_id}`)).station_details as
      { chargers: { station_no: string; ports: number; engaged_port: number }[] } | undefined;
    // A charger with 2 ports and 2 engaged is full and passed over; the first one with a port left
    // stands for its station.
    const free = details?.chargers.find((c) => c.ports > c.engaged_port);
    if (free) found.push({ station_id, station_no: free.station_no });
  }
  return found;
}

/** Parallel uses of each quota from one fresh account; more taken than the quota allows fails the probe. */
export async function quotaBursts(server: Server): Promise<void> {
  const base = server.url;
  const engine = engineOf(server);
  // Above each limit tested below, the largest being 20 forms an hour, so a quota that holds has
  // to refuse some of the calls.
  const burst = 30;

  // Each quota gets a new account, so nothing used up by one burst counts against the next.
  const messages = await freshAccount(base);
  const sent = await Promise.all(Array.from({ length: burst }, () => post(base, '/api/v1/contact_us', messages.token, contactForm())));
  // The second argument is what fails the probe: 12 accepted and one 503 give 2 + 1 = 3. Accepting
  // fewer than the limit adds nothing.
  figure(
    `quota contact messages (${engine}): ${burst} parallel from one account: accepted ${count(sent, 200)} (limit 10 a day), refused 429 ${count(sent, 429)}, ${faults(sent).text}`,
    Math.max(0, count(sent, 200) - 10) + faults(sent).count,
  );

  const uploader = await freshAccount(base);
  // Called once per upload, so each request has its own form and its own 3 MiB picture.
  const profile = (): FormData => {
    const form = new FormData();
    const fields: [string, string][] = [
      ['name', 'Probe'],
      ['email', 'probe@zelvo.test'],
      ['phone_number', uploader.phone],
    ];
    for (const [key, value] of fields) form.append(key, value);
    form.append('dp', picture(3 * MIB), 'dp.png');
    return form;
  };
  const uploads = await Promise.all(Array.from({ length: burst }, () => post(base, '/api/v1/profileupdate', uploader.token, profile())));
  // Counts picture bytes only. 16 accepted uploads make 48 MiB and pass; a 17th makes 51 and
  // breaks the daily limit, well before 20 forms are reached.
  const uploaded = count(uploads, 200) * 3;
  figure(
    `quota uploads (${engine}): ${burst} parallel 3 MiB profile pictures from one account: accepted ${count(uploads, 200)} (${uploaded} MiB, limit 50 MiB a day and 20 forms an hour), refused 429 ${count(uploads, 429)}, ${faults(uploads).text}`,
    Math.max(0, uploaded - 50) + Math.max(0, count(uploads, 200) - 20) + faults(uploads).count,
  );

  const host = await freshAccount(base);
  const stations = await Promise.all(
    Array.from({ length: burst }, (_, i) => post(base, '/api/v1/chargingstations', host.token, stationForm(`Probe ${i}`))),
  );
  figure(
    `quota stations (${engine}): ${burst} parallel from one account: accepted ${count(stations, 200)} (limit 10 a day), refused 429 ${count(stations, 429)}, ${faults(stations).text}`,
    Math.max(0, count(stations, 200) - 10) + faults(stations).count,
  );

  const claimant = await freshAccount(base);
  // The ids contain the claimant's phone, which changes from run to run, so rows left in a
  // PostgreSQL database by an earlier run do not share them.
  const paidIds = Array.from({ length: burst }, (_, i) => `probe-paid-${claimant.phone}-${i}`);
  // The payments are written straight into the store, without any charge, and must all be there
  // before the parallel refund calls name them.
  for (const id of paidIds) {
    await storeRows(
      server,
      `INSERT INTO payments (request_id, transaction_id, amount, amount_cents, paid_by, paid_to, date, created_at)
       VALUES (?, ?, '8.00', 800, ?, '5550200', 'today', 0)`,
      [id, `pi_${id}`, claimant.phone],
    );
  }
  // Each call claims a different payment, so no two of the burst compete for the same request.
  const tickets = await Promise.all(
    paidIds.map(
      async (id) =>
        (await json(base, 'POST', '/api/v1/refund', { request_id: id, reasons: ['I paid twice'] }, { authorization: claimant.token }))
          .status,
    ),
  );
  figure(
    `quota refund tickets (${engine}): ${burst} parallel from one account: accepted ${count(tickets, 200)} (limit 10 a day), refused 429 ${count(tickets, 429)}, ${faults(tickets).text}`,
    Math.max(0, count(tickets, 200) - 10) + faults(tickets).count,
  );

  const chargers = await freeChargers(base);
  const driver = await freshAccount(base);
  const reserve = (token: string, charger: { station_id: string; station_no: string }) =>
    json(base, 'POST', '/api/v1/reservation', { ...charger, charging_duration: 20 }, { authorization: token }).then((r) => r.status);
  // One reservation for each station found, all by one driver: this aims at the limit on requests
  // waiting at once.
  const spread = await Promise.all(chargers.map((charger) => reserve(driver.token, charger)));
  // A second account, because the driver above may already hold waiting requests that would count
  // here too.
  const same = await freshAccount(base);
  const one = chargers[0];
  const repeated = one ? await Promise.all(Array.from({ length: burst }, () => reserve(same.token, one))) : [];
  // Both excesses are added up: 4 accepted across chargers and 2 on the single one give 1 + 1 = 2,
  // plus the faults of both bursts.
  figure(
    `quota waiting requests (${engine}): ${spread.length} parallel on as many chargers: accepted ${count(spread, 200)} (limit 3 at once); ` +
      `${repeated.length} parallel on one charger: accepted ${count(repeated, 200)} (limit 1), ${faults([...spread, ...repeated]).text}`,
    Math.max(0, count(spread, 200) - 3) + Math.max(0, count(repeated, 200) - 1) + faults([...spread, ...repeated]).count,
  );
}

/** Parallel adds against each cap: never more than the cap, never a 5xx. */
export async function parallelCaps(server: Server): Promise<void> {
  const base = server.url;
  const engine = engineOf(server);
  const host = await freshAccount(base);
  // The statuses serve only to find faults. What the cap is judged by is the list read back once
  // all the adds have been answered.
  const created = await Promise.all(
    Array.from({ length: 30 }, (_, i) =>
      json(base, 'POST', '/api/v1/stripe_account', { user_email: `probe${i}@zelvo.test` }, { authorization: host.token }).then(
        (r) => r.status,
      ),
    ),
  );
  const listed = (parse(await send(base, 'GET', '/api/v1/stripe_account', { headers: { authorization: host.token } })).connectedAccounts ??
    []) as unknown[];
  figure(
    `cap payout accounts (${engine}): 30 parallel adds: stored ${listed.length} (cap 10), ${faults(created).text}`,
    Math.max(0, listed.length - 10) + faults(created).count,
  );

  const registered = await Promise.all(
    Array.from({ length: 30 }, () =>
      send(base, 'POST', '/push/register', { headers: { authorization: host.token } }).then((r) => r.status),
    ),
  );
  // PostgreSQL's driver returns `count(*)` as a string, hence `Number`. Registrations past their
  // expiry are left out, as the cap is checked on live ones.
  const [live = 0] = (
    await storeRows(server, 'SELECT count(*) AS n FROM push_registrations WHERE phone = ? AND expires_at > ?', [host.phone, Date.now()])
  ).map((row) => Number(row.n));

  figure(
    `cap push registrations (${engine}): 30 parallel: live ${live} (cap 10), ${faults(registered).text}`,
    Math.max(0, live - 10) + faults(registered).count,
  );

  // The host has no station yet, so this must finish before the list is read; its first entry is
  // then the station the adds go to.
  await post(base, '/api/v1/chargingstations', host.token, stationForm('Probe caps'));
  const own = parse(await send(base, 'GET', '/api/v1/adminstations?search=', { headers: { authorization: host.token } })).station as
    { station_id: string }[] | undefined;
  const stationId = own?.[0]?.station_id ?? '';
  // Every add carries its own `station_no`, from 1900000001000 to 1900000001049, none equal to the
  // number of the charger made with the station.
  const added = await Promise.all(
    Array.from({ length: 50 }, (_, i) =>
      json(
        base,
        'POST',
        '/api/v1/addcharger',
        {
          station_id: stationId,
          chargers: [
            {
              charger_name: `Bay ${i}`,
              station_no: String(1900000001000 + i),
              engaged_port: 0,
              ports: 1,
              total_power: '22 kW',
              feeper_min: '0.5',
              type: 'type2',
            },
          ],
        },
        { authorization: host.token },
      ).then((r) => r.status),
    ),
  );
  const details = parse(await send(base, 'GET', `/api/v1/stationdetails?station_id=${stationId}`)).station_details as
    { chargers: unknown[] } | undefined;
  // Takes off the charger that `stationForm` created: 51 found means 50 kept from the adds.
  const kept = (details?.chargers.length ?? 0) - 1;
  // Fails on any difference between adds answered 200 and chargers stored, in either direction: 20
  // accepted but 18 kept counts 2. A 409 is reported without failing.
  figure(
    `cap charger positions (${engine}): 50 parallel adds on one station: added ${count(added, 200)}, refused 409 ${count(added, 409)}, kept ${kept}, ${faults(added).text}`,
    faults(added).count + Math.abs(kept - count(added, 200)),
  );
}

/**
 * Pairs of label and text. `textSweep` compares the label with 'NUL' to demand a 400, so that
 * spelling must stay. A lone surrogate has no UTF-8 form: `JSON.stringify` escapes it, while URL
 * parameters and form fields turn it into U+FFFD.
 */
const ODD_TEXTS: [string, string][] = [
  ['NUL', 'a\u0000b'],
  ['lone surrogate', 'a\ud800b'],
  ['1 MB', 'x'.repeat(1_000_000)],
  ['RTL override', '\u202eevil'],
];

/** The forms' text parts, which the contract does not shape (their handlers read them). */
const FORM_FIELDS: Record<string, string[]> = {
  contactUs: ['message', 'created_at'],
  profileUpdate: ['name', 'email', 'phone_number'],
  addStation: ['name', 'station_location[address]', 'chargers[0][charger_name]', 'service_schedule[start_time]'],
};

/** A value of the kind a schema asks for, so that the swept field is the only odd one. */
function sample(schema: unknown): unknown {
  const s = schema as { type?: string; items?: unknown; properties?: Record<string, unknown> } | undefined;
  if (s?.type === 'integer' || s?.type === 'number') return 1;
  if (s?.type === 'boolean') return true;
  if (s?.type === 'array') return [sample(s.items)];
  // Fills in every listed property, nested ones too: a string `id` and an integer `n` give `{ id:
  // 'a', n: 1 }`.
  if (s?.type === 'object') return Object.fromEntries(Object.entries(s.properties ?? {}).map(([k, v]) => [k, sample(v)]));
  return 'a';
}

/**
 * Looks at top-level properties only. Without a schema it answers an empty list, so the sweep's
 * loop over those fields does not run.
 */
const textFields = (schema: unknown): string[] =>
  Object.entries((schema as { properties?: Record<string, { type?: string }> } | undefined)?.properties ?? {})
    .filter(([, v]) => v.type === 'string')
    .map(([k]) => k);

/** Every text field of every endpoint with a NUL, a lone surrogate, 1 MB and an RTL override: no 5xx, and NUL refused with 400. */
export async function textSweep(server: Server): Promise<void> {
  const base = server.url;
  const engine = engineOf(server);
  // Forms count against the hour's quota: the sweep's are spread over a few accounts.
  const signedIn = await Promise.all(Array.from({ length: 4 }, () => freshAccount(base)));
  let requests = 0;
  let fields = 0;
  let errors = 0;
  let unanswered = 0;
  let nulNotRefused = 0;
  const samples: string[] = [];
  // Records one reply in the counters above. A NUL answered with 500 counts both as an error and
  // as not refused; for the other kinds any status from 1 to 499 passes.
  const check = (what: string, kind: string, status: number, failure = '') => {
    requests += 1;
    if (status >= 500) errors += 1;
    if (status === 0) unanswered += 1;
    // Status 0 is printed as "unanswered" with the connection's failure, or as the bare word when
    // none is known, as with forms sent through `post`.
    if (status >= 500 || status === 0) samples.push(`${what} ${kind} ${status || `unanswered ${failure}`.trim()}`);
    if (kind === 'NUL' && status !== 400) {
      nulNotRefused += 1;
      samples.push(`${what} NUL ${status}`);
    }
  };
  for (const [name, endpoint] of Object.entries(endpoints) as [string, Endpoint][]) {
    // `send` resolves only when a response ends, so endpoints marked `streamed` are left out.
    if ('streamed' in endpoint) continue;
    const queryFields = textFields(endpoint.query);
    const bodyFields = textFields(endpoint.body);
    const formFields = FORM_FIELDS[name] ?? [];
    fields += queryFields.length + bodyFields.length + formFields.length;
    for (const [kind, text] of ODD_TEXTS) {
      // The running request count picks the account: after 6 requests, 6 % 4 = 2 selects the
      // third. All fields of one kind at one endpoint share it.
      const user = signedIn[requests % signedIn.length];
      const headers: Record<string, string> = endpoint.token && user ? { authorization: user.token } : {};
      for (const field of queryFields) {
        // The odd text comes after the sample in the spread, so it replaces that one field and the
        // others keep ordinary values.
        const query = new URLSearchParams({ ...(sample(endpoint.query) as Record<string, string>), [field]: text });
        const reply = await send(base, endpoint.method, `/${endpoint.path}?${query}`, { headers });
        check(`${name} ?${field}`, kind, reply.status, reply.failure);
      }
      for (const field of bodyFields) {
        const body = { ...(sample(endpoint.body) as object), [field]: text };
        const reply = await json(base, endpoint.method, `/${endpoint.path}`, body, headers);
        check(`${name} .${field}`, kind, reply.status, reply.failure);
      }
      for (const field of formFields) {
        const form = new FormData();
        // Only the swept field is sent, cut to 2000 characters; that shortens just the 1 MB text.
        form.append(field, text.slice(0, 2000));
        check(`${name} form ${field}`, kind, await post(base, `/${endpoint.path}`, headers.authorization ?? '', form));
      }
    }
  }
  figure(
    `text sweep (${engine}): ${requests} requests over ${fields} text fields (NUL, lone surrogate, 1 MB, RTL override): 5xx ${errors}, unanswered ${unanswered}, NUL not refused with 400 ${nulNotRefused}` +
      (samples.length ? ` [${samples.slice(0, 10).join('; ')}]` : ''),
    errors + unanswered + nulNotRefused,
  );
}

// The no-op route timed from a process of its own, so the senders' work never counts in its figure:
// one request at a time, 5 ms apart, until its input closes; then it prints the latencies.
const PINGER = `
const http = require('node:http');
const agent = new http.Agent({ keepAlive: true });
const url = new URL('/api/v1/noop', process.argv[1]);
const latencies = [];
let on = true;
process.stdin.on('end', () => (on = false)).resume();
(async () => {
  while (on) {
    const at = performance.now();
    await new Promise((done) => http.get(url, { agent }, (res) => res.resume().on('end', done)).on('error', done));
    latencies.push(performance.now() - at);
    await new Promise((done) => setTimeout(done, 5));
  }
  agent.destroy();
  process.stdout.write(JSON.stringify(latencies));
})();
`;

/**
 * Starts the pinger, which runs for as long as its input stays open. `stop` closes the input,
 * waits for the process to exit and parses the latencies it printed.
 */
function pingNoop(base: string): { stop: () => Promise<number[]> } {
  const child = spawn(process.execPath, ['-e', PINGER, base], { stdio: ['pipe', 'pipe', 'inherit'] });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  // Listened for from the start, so an exit that comes before `stop` is called is not missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    stop: async () => {
      child.stdin.end();
      await exited;
      return JSON.parse(out || '[]') as number[];
    },
  };
}

/** The process's resident memory in bytes (Linux). */
function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // The kernel gives the figure in kB: 204800 kB becomes 209715200 bytes. Without a VmRSS line the
  // result is 0.
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
}

/** 40 accounts each send a 40 MiB form at once: the server's memory growth and the no-op route's p99 meanwhile. */
export async function uploadMemory(server: Server): Promise<void> {
  const base = server.url;
  const forms = 40;
  // One account per form, so no sender comes near the daily limit on contact messages. Signing up
  // happens before the baseline is taken.
  const senders = await Promise.all(Array.from({ length: forms }, () => freshAccount(base)));
  const pid = server.child.pid ?? 0;
  // Eight pictures just under the 5 MiB a picture may weigh: 40 MiB a form, the same bytes for every form.
  const pictures = Array.from({ length: 8 }, () => picture(5 * MIB - 1024));
  // Half a second for the work of the sign-ups to settle before the baseline is read.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const before = residentBytes(pid);
  let peak = before;
  // Sampled every 20 ms because memory may be given back before the last upload is answered; a
  // reading at the end could miss the peak.
  const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(pid))), 20);
  // Started before the uploads and stopped after them, so its latencies span the whole load.
  const pinger = pingNoop(base);
  const started = performance.now();
  const statuses = await Promise.all(senders.map(({ token }) => post(base, '/api/v1/contact_us', token, contactForm(pictures))));
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  // Without the comparator `sort` would order the numbers as text, placing 10 before 9.
  const latencies = (await pinger.stop()).sort((a, b) => a - b);
  // With 200 latencies the index is 198, the second largest. With none the figure is 0.
  const p99 = latencies[Math.floor(latencies.length * 0.99)] ?? 0;
  const growth = (peak - before) / MIB;
  // Growth and p99 each add 1 when not under their limit. Unlike the quota bursts, every form must
  // be accepted here: two 503s among 40 add 2 as faults and 2 more as forms not accepted.
  figure(
    `upload memory: ${forms} parallel 40 MiB forms in ${seconds.toFixed(1)} s: accepted ${count(statuses, 200)}, server memory growth ${growth.toFixed(0)} MiB (limit 100 MiB), ` +
      `no-op p99 ${p99.toFixed(1)} ms over ${latencies.length} requests meanwhile (limit 50 ms), ${faults(statuses).text}`,
    (growth < 100 ? 0 : 1) + (p99 < 50 ? 0 : 1) + faults(statuses).count + (forms - count(statuses, 200)),
  );
}
