// Budget check of the station list: a lat/lon/radius query must answer within 1.5 times the
// server's own no-op route with 100,000 stations in the store, and within 1.7 times with
// 1,000,000 (the cost must grow slowly with the store). Both routes are measured side by side, in
// turns, over real HTTP on 127.0.0.1, each answer read and parsed as a client would. SQLite is
// measured against the budgets; PostgreSQL (embedded, when it can run here) at 100,000 for
// information. The last line is the 100,000 ratio. Run: npm run bench:stations
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openStore, type Store } from '../src/store/index.ts';
import type { StationInput } from '../src/store/stations.ts';
import { embeddedPostgresAvailability, startEmbeddedPostgres } from '../test/support/embedded_postgres.ts';

const WARM_UP = 300;
const ROUNDS = 10;
const PER_ROUND = 300;
const CENTRE = { lat: 40.7128, lon: -74.006 };
// 100,000 stations over about 890 × 880 km around the centre: some 10 in a 5 km circle. Larger
// stores cover more ground at the same density, so each answer holds as many stations.
const SPREAD_PER_100K = { lat: 4, lon: 5.2 };
const FILL_CHUNK = 20_000;

/** A fixed sequence of numbers in [0, 1), so every run fills and asks the same. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

const spreadFor = (count: number) => {
  const scale = Math.sqrt(count / 100_000);
  return { lat: SPREAD_PER_100K.lat * scale, lon: SPREAD_PER_100K.lon * scale };
};

async function fill(store: Store, count: number): Promise<void> {
  const random = sequence(7);
  const spread = spreadFor(count);
  const types = ['type1', 'type2', 'type3'];
  for (let from = 0; from < count; from += FILL_CHUNK) {
    const stations: StationInput[] = [];
    for (let i = from; i < Math.min(count, from + FILL_CHUNK); i += 1) {
      stations.push({
        name: `Station ${i}`,
        address: `${i % 900} Bench Street`,
        lat: CENTRE.lat + (random() * 2 - 1) * spread.lat,
        lon: CENTRE.lon + (random() * 2 - 1) * spread.lon,
        images: ['demo-images/stations/station-1.svg'],
        chargers: Array.from({ length: 1 + (i % 4) }, (_, k) => {
          const ports = 1 + ((i + k) % 3);
          return {
            type: types[(i + k) % 3] ?? 'type1',
            ports,
            engaged_port: (i + k) % 5 === 0 ? ports : 0,
            feeper_min: '0.5',
            total_power: '22 kW',
          };
        }),
      });
    }
    await store.stations.add(stations);
  }
}

function get(agent: http.Agent, port: number, pathAndQuery: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: pathAndQuery, agent }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (c: Buffer) => chunks.push(c));
      response.on('end', () => {
        if (response.statusCode !== 200) reject(new Error(`${pathAndQuery} answered ${response.statusCode}`));
        // Both routes' answers are parsed, so the client's work weighs on each side alike.
        else resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      });
    });
    request.on('error', reject);
  });
}

async function timeMany(agent: http.Agent, port: number, paths: string[]) {
  let stationsSeen = 0;
  const start = process.hrtime.bigint();
  for (const p of paths) {
    const answer = (await get(agent, port, p)) as { station?: unknown[] };
    stationsSeen += answer.station?.length ?? 0;
  }
  return { ns: Number(process.hrtime.bigint() - start), stationsSeen };
}

interface Measure {
  noopMs: number;
  listMs: number;
  perAnswer: number;
  ratio: number;
}

async function measure(store: Store, dir: string, count: number): Promise<Measure> {
  const config = loadConfig({ ZELVO_DATA_DIR: dir, ZELVO_WEB_DIR: path.join(dir, 'no-web'), ZELVO_LOG_LEVEL: 'silent' });
  const app = await buildServer({ config, store, logger: false });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const random = sequence(11);
    const spread = spreadFor(count);
    const stationPath = () => {
      const lat = (CENTRE.lat + (random() * 2 - 1) * spread.lat * 0.9).toFixed(6);
      const lon = (CENTRE.lon + (random() * 2 - 1) * spread.lon * 0.9).toFixed(6);
      return `/api/v1/chargingstations?lat=${lat}&lon=${lon}&radius=5&search=`;
    };
    const noops = (n: number) => Array.from({ length: n }, () => '/api/v1/noop');
    const lists = (n: number) => Array.from({ length: n }, stationPath);

    await timeMany(agent, port, noops(WARM_UP));
    await timeMany(agent, port, lists(WARM_UP));
    let noopNs = 0;
    let listNs = 0;
    let seen = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternate which goes first, so neither always runs on a warmer process.
      for (const kind of round % 2 === 0 ? ['noop', 'list'] : ['list', 'noop']) {
        const result = await timeMany(agent, port, kind === 'noop' ? noops(PER_ROUND) : lists(PER_ROUND));
        if (kind === 'noop') noopNs += result.ns;
        else {
          listNs += result.ns;
          seen += result.stationsSeen;
        }
      }
    }
    agent.destroy();
    const requests = ROUNDS * PER_ROUND;
    const noopMs = noopNs / requests / 1e6;
    const listMs = listNs / requests / 1e6;
    return { noopMs, listMs, perAnswer: seen / requests, ratio: listMs / noopMs };
  } finally {
    await app.close();
  }
}

async function run(label: string, count: number, databaseUrl = ''): Promise<Measure> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-'));
  const store = await openStore({ dataDir: dir, databaseUrl });
  try {
    const filling = Date.now();
    await fill(store, count);
    console.log(`${label}: filled ${count.toLocaleString('en')} stations in ${((Date.now() - filling) / 1000).toFixed(1)} s`);
    // Collected before each measurement, so that no run pays for the garbage of the one before.
    collectGarbage();
    const m = await measure(store, dir, count);
    // For information: the live JavaScript heap, which on SQLite holds the station grid.
    collectGarbage();
    const heapMb = process.memoryUsage().heapUsed / 1e6;
    console.log(
      `${label}, ${count.toLocaleString('en')} stations: noop ${m.noopMs.toFixed(3)} ms, station list (5 km) ${m.listMs.toFixed(3)} ms ` +
        `with ${m.perAnswer.toFixed(1)} stations per answer; heap ${heapMb.toFixed(0)} MB`,
    );
    return m;
  } finally {
    await store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** A full collection, when node runs with --expose-gc (npm run bench:stations does). */
const collectGarbage = (): void => (globalThis as { gc?: () => void }).gc?.();

const verdict = (ratio: number, budget: number) =>
  `ratio ${ratio.toFixed(2)} (budget ${budget}): ${ratio <= budget ? 'within budget' : 'OVER BUDGET'}`;

async function main(): Promise<void> {
  const million = await run('SQLite', 1_000_000);

  let postgres: string;
  const availability = await embeddedPostgresAvailability();
  if (availability.available) {
    const cluster = await startEmbeddedPostgres();
    try {
      postgres = `ratio ${(await run('PostgreSQL', 100_000, cluster.url)).ratio.toFixed(2)} (for information)`;
    } finally {
      await cluster.stop();
    }
  } else {
    postgres = `not measured: ${availability.reason}`;
  }

  const hundredThousand = await run('SQLite', 100_000);
  console.log('');
  console.log(`PostgreSQL, 100,000 stations: ${postgres}`);
  console.log(`SQLite, 1,000,000 stations: ${verdict(million.ratio, 1.7)}`);
  console.log(`SQLite, 100,000 stations: ${verdict(hundredThousand.ratio, 1.5)}`);
  if (million.ratio > 1.7 || hundredThousand.ratio > 1.5) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
