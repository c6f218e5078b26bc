// Budget check: with 100,000 stations in the store, a lat/lon/radius station list must answer
// within 1.5 times the server's own no-op route. Both are measured side by side, in turns, over
// real HTTP on 127.0.0.1 in one run. Run: npm run bench:stations
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openStore, type Store } from '../src/store/index.ts';
import type { StationInput } from '../src/store/stations.ts';

const STATIONS = 100_000;
const WARM_UP = 300;
const ROUNDS = 10;
const PER_ROUND = 300;
const BUDGET = 1.5;
const CENTRE = { lat: 40.7128, lon: -74.006 };
// The stations spread over about 890 × 880 km around the centre: some 10 in a 5 km circle.
const SPREAD = { lat: 4, lon: 5.2 };

/** A fixed sequence of numbers in [0, 1), so every run fills and asks the same. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

async function fill(store: Store): Promise<void> {
  const random = sequence(7);
  const types = ['type1', 'type2', 'type3'];
  const stations: StationInput[] = [];
  for (let i = 0; i < STATIONS; i += 1) {
    const chargers = Array.from({ length: 1 + (i % 4) }, (_, k) => {
      const ports = 1 + ((i + k) % 3);
      return {
        type: types[(i + k) % 3] ?? 'type1',
        ports,
        engaged_port: (i + k) % 5 === 0 ? ports : 0,
        feeper_min: '0.5',
        total_power: '22 kW',
      };
    });
    stations.push({
      name: `Station ${i}`,
      address: `${i % 900} Bench Street`,
      lat: CENTRE.lat + (random() * 2 - 1) * SPREAD.lat,
      lon: CENTRE.lon + (random() * 2 - 1) * SPREAD.lon,
      images: ['demo-images/stations/station-1.svg'],
      chargers,
    });
  }
  await store.stations.add(stations);
}

function get(agent: http.Agent, port: number, pathAndQuery: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: pathAndQuery, agent }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (c) => chunks.push(c));
      response.on('end', () => {
        if (response.statusCode !== 200) reject(new Error(`${pathAndQuery} answered ${response.statusCode}`));
        else resolve(Buffer.concat(chunks));
      });
    });
    request.on('error', reject);
  });
}

async function timeMany(agent: http.Agent, port: number, paths: string[]) {
  let stationsSeen = 0;
  const start = process.hrtime.bigint();
  for (const p of paths) {
    const body = await get(agent, port, p);
    if (p.includes('chargingstations')) stationsSeen += (JSON.parse(body.toString()) as { station: unknown[] }).station.length;
  }
  return { ns: Number(process.hrtime.bigint() - start), stationsSeen };
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-'));
  const config = loadConfig({ ZELVO_DATA_DIR: dir, ZELVO_WEB_DIR: path.join(dir, 'no-web'), ZELVO_LOG_LEVEL: 'silent' });
  const store = await openStore(config);
  let app: Awaited<ReturnType<typeof buildServer>> | undefined;
  try {
    const filling = Date.now();
    await fill(store);
    console.log(`filled ${STATIONS} stations in ${((Date.now() - filling) / 1000).toFixed(1)} s`);

    app = await buildServer({ config, store, logger: false });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

    const random = sequence(11);
    const stationPath = () => {
      const lat = (CENTRE.lat + (random() * 2 - 1) * SPREAD.lat * 0.9).toFixed(6);
      const lon = (CENTRE.lon + (random() * 2 - 1) * SPREAD.lon * 0.9).toFixed(6);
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
      const [first, second] = round % 2 === 0 ? ['noop', 'list'] : ['list', 'noop'];
      for (const kind of [first, second]) {
        const result = await timeMany(agent, port, kind === 'noop' ? noops(PER_ROUND) : lists(PER_ROUND));
        if (kind === 'noop') noopNs += result.ns;
        else {
          listNs += result.ns;
          seen += result.stationsSeen;
        }
      }
    }
    agent.destroy();
    const count = ROUNDS * PER_ROUND;
    const noopMs = noopNs / count / 1e6;
    const listMs = listNs / count / 1e6;
    const ratio = listMs / noopMs;
    console.log(`noop: ${noopMs.toFixed(3)} ms per request (${count} requests)`);
    console.log(
      `station list, radius 5 km: ${listMs.toFixed(3)} ms per request (${count} requests, ${(seen / count).toFixed(1)} stations per answer)`,
    );
    console.log(`ratio ${ratio.toFixed(2)} (budget ${BUDGET}): ${ratio <= BUDGET ? 'within budget' : 'OVER BUDGET'}`);
    if (ratio > BUDGET) process.exitCode = 1;
  } finally {
    await app?.close();
    await store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
