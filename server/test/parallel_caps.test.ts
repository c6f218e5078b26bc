// Caps and counters under parallel calls, on one process and across two: every add either
// succeeds within the cap (with its own position) or is refused in the envelope, never 500.
import assert from 'node:assert/strict';
import path from 'node:path';
import type { TestContext } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { loadDemoData } from '../src/demo/index.ts';
import { openStore } from '../src/store/index.ts';
import { REGISTRATIONS_PER_USER } from '../src/push_relay.ts';
import {
  engineEnv,
  engineTest,
  getJson,
  postJson,
  scalar,
  signedInToken,
  startServer,
  startServerProcess,
  tempDir,
  type Json,
} from './helpers.ts';

/**
 * Turns [200, 400, 200] into { 200: 2, 400: 1 }. As the whole tally is compared, a single
 * unexpected status such as 500 adds a key and fails the test.
 */
const statusCounts = (statuses: number[]): Record<string, number> =>
  statuses.reduce<Record<string, number>>((counts, status) => ({ ...counts, [status]: (counts[status] ?? 0) + 1 }), {});

engineTest('parallel payout accounts and push registrations keep their caps', async (t, engine) => {
  const { url, store } = await startServer(t, { engine });
  const token = await signedInToken(store, '5558001');
  // All thirty requests are sent without waiting for each other, so they compete for the ten
  // places. Which ones win is left open; only the split of 10 and 20 is fixed.
  const accounts = await Promise.all(
    Array.from({ length: 30 }, (_, i) =>
      postJson(`${url}/api/v1/stripe_account`, { user_email: `host${i}@example.com` }, { authorization: token }),
    ),
  );
  assert.deepEqual(statusCounts(accounts.map((a) => a.status)), { 200: 10, 400: 20 });
  // The rows are counted as well, because the answers alone would not show an account stored
  // beyond the cap.
  assert.equal(Number(await scalar(store, "SELECT count(*) FROM payout_accounts WHERE host_phone = '5558001'")), 10);
  // The losers' new accounts are removed at Stripe again.
  assert.equal(Number(await scalar(store, "SELECT count(*) FROM stripe_accounts WHERE metadata LIKE '%5558001%'")), 10);

  const registered = await Promise.all(
    Array.from({ length: 30 }, () => fetch(`${url}/push/register`, { method: 'POST', headers: { authorization: token } })),
  );
  assert.deepEqual(statusCounts(registered.map((r) => r.status)), { 200: 30 });
  // Here the cap works differently from payout accounts: all thirty calls succeed, yet the number
  // of unexpired registrations must end at the limit.
  const live = Number(
    await scalar(store, `SELECT count(*) FROM push_registrations WHERE phone = '5558001' AND expires_at > ${Date.now()}`),
  );
  assert.equal(live, REGISTRATIONS_PER_USER);
});

/** Adds `count` chargers to the host's first station at once, spread over `urls`; the answers and the station's positions. */
async function parallelChargers(urls: string[], host: string, count: number) {
  // The host must already own a station, or `first` is undefined and reading its id throws. The
  // callers use a demo host for this.
  const [first] = (await getJson(`${urls[0] ?? ''}/api/v1/adminstations?search=`, { authorization: host })).station as Json[];
  const stationId = first.station_id as string;
  // Calls go round the servers in turn: with two URLs, even numbers reach the first and odd ones
  // the second. Each charger has its own name and number, so the request bodies never repeat.
  const answers = await Promise.all(
    Array.from({ length: count }, (_, i) =>
      postJson(
        `${urls[i % urls.length] ?? ''}/api/v1/addcharger`,
        {
          station_id: stationId,
          chargers: [
            {
              charger_name: `Bay ${i}`,
              station_no: String(1800000000000 + i),
              engaged_port: 0,
              ports: 1,
              total_power: '22 kW',
              feeper_min: '0.5',
              type: 'type2',
            },
          ],
        },
        { authorization: host },
      ),
    ),
  );
  return { stationId, answers };
}

engineTest('parallel chargers for one station get distinct positions', async (t, engine) => {
  const { url, store } = await startServer(t, { engine });
  // The demo data has to be in the store before the helper runs, as it brings the host's station.
  await loadDemoData(store, loadConfig({}));
  const host = await signedInToken(store, '5550200');
  const { stationId, answers } = await parallelChargers([url], host, 50);
  assert.deepEqual(statusCounts(answers.map((a) => a.status)), { 200: 50 }, JSON.stringify(answers.find((a) => a.status !== 200)));
  const chargers = (await getJson(`${url}/api/v1/stationdetails?station_id=${stationId}`)).station_details.chargers as Json[];
  assert.equal(new Set(chargers.map((c) => c.station_no)).size, chargers.length);
  // Counting by the name prefix leaves out chargers the station had before, while the check for
  // distinct numbers covers them all.
  assert.equal(chargers.filter((c) => String(c.charger_name).startsWith('Bay ')).length, 50);
});

engineTest(
  'parallel chargers and accounts through two server processes on one store',
  async (t: TestContext, engine) => {
    const dir = tempDir(t);
    const env = { ...(await engineEnv(engine, dir)), ZELVO_WEB_DIR: path.join(dir, 'no-web') };
    // The second process starts only once the first is up, so it opens a store that is already set
    // up.
    const first = await startServerProcess(t, env);
    const second = await startServerProcess(t, env);
    // The test opens the same store from the same settings, so the token it creates for the host
    // is accepted by both processes.
    const store = await openStore(loadConfig(env));
    t.after(() => store.close());
    const urls = [first.url, second.url];
    const host = await signedInToken(store, '5550200');
    const { answers } = await parallelChargers(urls, host, 20);
    assert.deepEqual(statusCounts(answers.map((a) => a.status)), { 200: 20 }, JSON.stringify(answers.find((a) => a.status !== 200)));
    // Ten requests go to each process. With one of ten places taken, 9 succeed and 11 are refused;
    // a count kept separately in each process could let through 9 on each, 18 in all.
    const accounts = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        postJson(`${urls[i % 2] ?? ''}/api/v1/stripe_account`, { user_email: `h${i}@example.com` }, { authorization: host }),
      ),
    );
    // The demo host has one account already.
    assert.deepEqual(statusCounts(accounts.map((a) => a.status)), { 200: 9, 400: 11 });
  },
  { timeout: 120_000 },
);
