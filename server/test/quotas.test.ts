// What one account may store and send: each quota takes uses up to its limit and refuses the
// next with 429 and a message the app shows; the counts live in the store, so they hold for
// parallel requests and across server processes.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { TestContext } from 'node:test';
import { loadDemoData } from '../src/demo/index.ts';
import { openStore, type Store } from '../src/store/index.ts';
import { loadConfig, type Env } from '../src/config.ts';
import {
  engineEnv,
  engineTest,
  exec,
  getJson,
  postJson,
  signedInToken,
  startServer,
  startServerProcess,
  tempDir,
  type Json,
} from './helpers.ts';

/**
 * Eight leading bytes and 32 filler bytes of value 1, 40 bytes in all. There is no real image
 * behind them, so the 200 answers below hold only while the server accepts a picture with this
 * content.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)]);

/** A contact form with `pictures`; the answer's status and message. */
async function contact(url: string, token: string, pictures: Buffer[] = []): Promise<[number, string]> {
  const form = new FormData();
  form.append('message', 'The charger is broken');
  // Every picture goes under the same field name, so several arrive as a list. An empty list adds
  // no part at all, and the messages quota can then be used up without spending upload bytes.
  for (const bytes of pictures) form.append('attachments', new Blob([bytes], { type: 'image/png' }), 'a.png');
  // No content-type is set here on purpose of the format: fetch writes the multipart header from
  // the FormData, boundary included, and a header set by hand would lack that boundary.
  const res = await fetch(`${url}/api/v1/contact_us`, { method: 'POST', headers: { authorization: token }, body: form });
  return [res.status, ((await res.json()) as Json).message as string];
}

/**
 * Sends the profile form without a picture. The name and the email are the same for every account,
 * so the second account's 200 in the quota test also needs the server to take one email twice.
 */
async function profile(url: string, token: string, phone: string): Promise<[number, string]> {
  const form = new FormData();
  for (const [name, value] of [
    ['name', 'Ann'],
    ['email', 'ann@example.com'],
    ['phone_number', phone],
  ]) {
    form.append(name, value);
  }
  const res = await fetch(`${url}/api/v1/profileupdate`, { method: 'POST', headers: { authorization: token }, body: form });
  return [res.status, ((await res.json()) as Json).message as string];
}

/** A station form as the app sends it, with one charger and the station's picture. */
async function station(url: string, token: string, n: number): Promise<[number, string]> {
  // `n` ends both the station's name and its charger's station_no, so forms with different `n` do
  // not collide: 10 gives "Quota Station 10" and a station_no ending in 10.
  const form = new FormData();
  for (const [name, value] of [
    ['name', `Quota Station ${n}`],
    ['station_location[lat]', '40.75'],
    ['station_location[lon]', '-73.98'],
    ['station_location[address]', '12,Main Road, Springfield, Greene'],
    ['service_schedule[start_time]', '08 : 00 AM'],
    ['service_schedule[end_time]', '09 : 30 PM'],
    ['service_schedule[days]', 'Mon'],
    ['is_open', 'true'],
    ['chargers[0][charger_name]', 'Bay 1'],
    ['chargers[0][station_no]', `18000000000${n}`],
    ['chargers[0][engaged_port]', '0'],
    ['chargers[0][ports]', '2'],
    ['chargers[0][total_power]', '22 kW'],
    ['chargers[0][feeper_min]', '0.5'],
    ['chargers[0][type]', 'type2'],
  ]) {
    // Form entries are text, so numbers and booleans travel as strings, and the bracketed names
    // carry the nesting of location, schedule and charger.
    form.append(name, value);
  }
  form.append('dp', new Blob([PNG], { type: 'image/png' }), 'dp.png');
  const res = await fetch(`${url}/api/v1/chargingstations`, { method: 'POST', headers: { authorization: token }, body: form });
  return [res.status, ((await res.json()) as Json).message as string];
}

/** A paid request of `phone`'s, to open a ticket for. */
async function paidRequest(store: Store, phone: string, n: number): Promise<string> {
  // Phone and `n` together keep the primary values apart: '5557001' and 1 give 'req-5557001-1' and
  // the transaction 'pi_req-5557001-1'. A repeated pair would give the same id again.
  const id = `req-${phone}-${n}`;
  await exec(
    store,
    `INSERT INTO payments (request_id, transaction_id, amount, amount_cents, paid_by, paid_to, date, created_at)
     VALUES ('${id}', 'pi_${id}', '8.00', 800, '${phone}', '5550200', 'today', 0)`,
  );
  return id;
}

/** The first charger with a free port of each demo station near the centre, as the station list shows them. */
async function freeChargers(url: string): Promise<{ station_id: string; station_no: string }[]> {
  const { station } = await getJson(`${url}/api/v1/chargingstations?lat=40.7128&lon=-74.006&radius=5&search=`);
  const found: { station_id: string; station_no: string }[] = [];
  for (const s of station as Json[]) {
    // The port counts are read from the station's details, which costs one more request for each
    // station in the list.
    const details = (await getJson(`${url}/api/v1/stationdetails?station_id=${String(s.station_id)}`)).station_details;
    // Both counts pass through Number, so they compare as numbers even if they arrive as text. A
    // charger with 2 ports and 2 engaged is passed over, and a station with no free charger is
    // left out, so the result can be shorter than the station list.
    const free = (details.chargers as Json[]).find((c) => Number(c.ports) > Number(c.engaged_port));
    if (free) found.push({ station_id: details._id as string, station_no: free.station_no as string });
  }
  return found;
}

const reserve = async (url: string, token: string, charger: { station_id: string; station_no: string }): Promise<[number, string]> => {
  // The spread supplies station_id and station_no. The 20 minutes are fixed, as these tests vary
  // only the charger and the driver.
  const { status, body } = await postJson(`${url}/api/v1/reservation`, { ...charger, charging_duration: 20 }, { authorization: token });
  return [status, body.message as string];
};

const DAY = 'Try again in 24 hours.';

/** Each quota: its setting (2 uses, or 2 pictures' bytes), one use of it, and the refusal's message. */
const QUOTAS: [string, Env, (url: string, token: string, store: Store, phone: string, n: number) => Promise<[number, string]>, string][] = [
  ['messages', { ZELVO_QUOTA_MESSAGES_PER_DAY: '2' }, (url, token) => contact(url, token), `You can send at most 2 messages a day. ${DAY}`],
  [
    'forms',
    { ZELVO_QUOTA_FORMS_PER_HOUR: '2' },
    (url, token, _store, phone) => profile(url, token, phone),
    'You can send at most 2 forms with pictures an hour. Try again in 1 hour.',
  ],
  [
    'upload bytes',
    { ZELVO_QUOTA_UPLOAD_MB_PER_DAY: '1' },
    (url, token) => contact(url, token, [Buffer.concat([PNG, Buffer.alloc(450 * 1024)])]),
    `You can upload at most 1 MB of pictures a day. ${DAY}`,
  ],
  [
    'refund tickets',
    { ZELVO_QUOTA_REFUNDS_PER_DAY: '2' },
    async (url, token, store, phone, n) => {
      // Each `n` gets a paid request of its own. A second ticket for the same request is answered
      // with 409, which would hide the quota's 429.
      const { status, body } = await postJson(
        `${url}/api/v1/refund`,
        { request_id: await paidRequest(store, phone, n), reasons: ['I paid twice'] },
        { authorization: token },
      );
      return [status, body.message as string];
    },
    `You can open at most 2 refund tickets a day. ${DAY}`,
  ],
  [
    'stations',
    { ZELVO_QUOTA_STATIONS_PER_DAY: '2' },
    (url, token, _store, _phone, n) => station(url, token, n),
    `You can add at most 2 stations a day. ${DAY}`,
  ],
];

engineTest('each quota takes uses up to its limit and refuses the next with 429 and its message', async (t, engine) => {
  for (const [quota, env, use, refusal] of QUOTAS) {
    // A new server for every quota: no counts carry over from the one before, and only the setting
    // under test is lowered.
    const { url, store, dir } = await startServer(t, { engine, env });
    const token = await signedInToken(store, '5557001');
    // The two uses run one after the other and must both fit. For the upload quota one picture is
    // 40 + 450 × 1024 = 460,840 bytes: two make 921,680, under 1 MB, while a third would bring
    // 1,382,520.
    const answers = [await use(url, token, store, '5557001', 1), await use(url, token, store, '5557001', 2)];
    assert.deepEqual(
      answers.map(([status]) => status),
      [200, 200],
      `${quota}: at the limit ${JSON.stringify(answers)}`,
    );
    // Status and message are compared together, so a 429 that comes from some other limit fails
    // here.
    assert.deepEqual(await use(url, token, store, '5557001', 3), [429, refusal], `${quota}: one over`);
    // The second account sends its use after the first has run out, so a count kept for the whole
    // server instead of per account would answer 429.
    const other = await signedInToken(store, '5557002');
    assert.equal((await use(url, other, store, '5557002', 4))[0], 200, `${quota}: another account has its own`);
    const uploads = path.join(dir, 'uploads');
    // Quotas whose forms carry no picture may leave the folder uncreated, and readdirSync throws
    // on a missing folder. An empty list passes the check below.
    const files = fs.existsSync(uploads) ? fs.readdirSync(uploads) : [];
    assert.ok(
      files.every((file) => !file.endsWith('.part')),
      `${quota}: a refused form leaves no file: ${files.join(', ')}`,
    );
    // Three of the four pictures sent are kept: uses 1 and 2 of the first account and use 4 of the
    // other. Use 3 was refused, so a fourth file would mean that its bytes stayed behind.
    if (quota === 'upload bytes') assert.equal(files.length, 3, 'the two kept and the other account’s');
  }
});

engineTest('a refund ticket refused as a second one for its request gives its use back', async (t, engine) => {
  const { url, store } = await startServer(t, { engine, env: { ZELVO_QUOTA_REFUNDS_PER_DAY: '2' } });
  const token = await signedInToken(store, '5557003');
  const open = async (requestId: string): Promise<[number, string]> => {
    const { status, body } = await postJson(
      `${url}/api/v1/refund`,
      { request_id: requestId, reasons: ['I paid twice'] },
      { authorization: token },
    );
    return [status, body.message as string];
  };
  const first = await paidRequest(store, '5557003', 1);
  assert.equal((await open(first))[0], 200);
  // The order makes the proof. The first ticket takes one of two uses, this one is refused and
  // must hand its use back, the next request takes the second use, and the last gets 429. If the
  // 409 kept its use, the next request would already be refused.
  assert.deepEqual(await open(first), [409, 'A refund ticket is already open for this request']);
  assert.equal((await open(await paidRequest(store, '5557003', 2)))[0], 200, 'the refused one took nothing');
  assert.equal((await open(await paidRequest(store, '5557003', 3)))[0], 429);
});

engineTest('a driver waits for at most the set number of requests, and once per charger', async (t, engine) => {
  // No setting is passed, so the default limit of 3 waiting requests applies.
  const { url, store } = await startServer(t, { engine });
  await loadDemoData(store, loadConfig({}));
  const token = await signedInToken(store, '5557004');
  const [a, b, c, d] = await freeChargers(url);
  // Three chargers fill the limit and the fourth is needed to go over it.
  assert.ok(a && b && c && d, 'four stations with a free charger');
  assert.deepEqual(await reserve(url, token, a), [200, 'Request sent']);
  // Only one request is waiting at this point, so the refusal comes from the charger and not from
  // the count. It adds nothing: two more still fit afterwards.
  assert.deepEqual(await reserve(url, token, a), [429, 'You already have a request waiting for this charger']);
  assert.deepEqual([(await reserve(url, token, b))[0], (await reserve(url, token, c))[0]], [200, 200], 'three at once');
  assert.deepEqual(await reserve(url, token, d), [429, "You can have at most 3 requests waiting for a host's answer"]);
  // An answered request no longer waits.
  const [waiting] = (await getJson(`${url}/api/v1/userrequests`, { authorization: token })).userreq.user_active as Json[];
  // Whichever of the three comes first in the list will do, since ending any one of them leaves
  // two waiting.
  const cancel = await fetch(`${url}/api/v1/changestatus`, {
    method: 'PUT',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ status: 'cancelled', request_id: waiting.request_id }),
  });
  assert.equal(cancel.status, 200);
  // The same charger that was refused above is taken now, so the earlier refusal left nothing
  // behind for it.
  assert.equal((await reserve(url, token, d))[0], 200);
});

/** Two server processes on one store (one data folder, or one database). */
async function twoProcesses(t: TestContext, engine: 'sqlite' | 'postgres', env: Env) {
  const dir = tempDir(t);
  // The engine's settings are made once and handed to both processes, which is what puts them on
  // the same store. `env` is spread last, so a quota's setting wins over the shared ones.
  const shared = { ...(await engineEnv(engine, dir)), ZELVO_WEB_DIR: path.join(dir, 'no-web'), ...env };
  const first = await startServerProcess(t, shared);
  const second = await startServerProcess(t, shared);
  // A third connection to that store, held by the test process itself to issue tokens and insert
  // payments. It is closed when the test ends.
  const store = await openStore(loadConfig(shared));
  t.after(() => store.close());
  return { urls: [first.url, second.url], store };
}

engineTest(
  'every quota holds across two server processes under parallel requests',
  async (t, engine) => {
    // Each quota on a pair of processes of its own, so that its own setting is what binds; the
    // pairs start side by side (a pair's second process starts after its first).
    const [reservations, ...pairs] = await Promise.all([
      twoProcesses(t, engine, {}),
      ...QUOTAS.map(([, env]) => twoProcesses(t, engine, env)),
    ]);
    for (const [i, [quota, , use]] of QUOTAS.entries()) {
      // Promise.all keeps the order of its input, so pair `i` was started with the setting of
      // quota `i`. assert.fail does not return, which also removes undefined from the type.
      const { urls, store } = pairs[i] ?? assert.fail(`no processes for ${quota}`);
      const token = await signedInToken(store, '5557100');
      // Eight uses leave at once, even `n` to the first process and odd `n` to the second,
      // numbered 10 to 17. A limit counted in each process's own memory would let two through on
      // either side, four in all.
      const sent = await Promise.all(Array.from({ length: 8 }, (_, n) => use(urls[n % 2] ?? '', token, store, '5557100', 10 + n)));
      // Which two get through depends on timing, so the statuses are sorted before comparing: two
      // 200 and six 429.
      assert.deepEqual(
        sent.map(([status]) => status).sort(),
        [200, 200, ...Array<number>(6).fill(429)],
        `${quota}: ${JSON.stringify(sent)}`,
      );
    }
    const { urls, store } = reservations;
    const chargers = await freeChargers(urls[0] ?? '');
    const driver = await signedInToken(store, '5557006');
    // The chargers differ, so the rule of one request per charger stays out of it and only the
    // count of waiting requests can refuse.
    const made = await Promise.all(chargers.slice(0, 8).map((charger, i) => reserve(urls[i % 2] ?? '', driver, charger)));
    assert.equal(made.filter(([status]) => status === 200).length, 3, JSON.stringify(made));
    // Anything but 200 or 429 fails, so a request that lost the race with a server error is not
    // mistaken for a refusal.
    assert.ok(
      made.every(([status]) => status === 200 || status === 429),
      JSON.stringify(made),
    );
  },
  { timeout: 240_000 },
);
