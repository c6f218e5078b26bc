// Budget check of the station list, driven from this process against the server in a process of
// its own, over real HTTP on 127.0.0.1. A 5 km position query is timed against the server's own
// no-op route, side by side in turns, in rounds; each ratio is printed as min / median / max of
// the rounds, and the budgets hold the medians: SQLite ≤ 1.5 at 100,000 stations and ≤ 1.7 at
// 1,000,000, PostgreSQL (embedded) ≤ 2.0 and ≤ 2.2, each store analyzed after its bulk load. The
// no-op itself is held to ≤ 1.3 times a bare Fastify no-op. While the server loads its station
// grid, no-ops are sent one after another: the longest is printed, beside the longest the server's
// event loop was held (at most 50 ms), and the grid's bytes a station (at most 250).
// The last line is the SQLite ratio at 100,000 stations.
//
// Run: npm run bench:stations. ZELVO_BENCH_QUICK=1 measures 100,000 stations only, in fewer
// requests (a minute or so instead of several).
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { openStore } from '../src/store/index.ts';
import { embeddedPostgresAvailability, startEmbeddedPostgres, type EmbeddedPostgres } from '../test/support/embedded_postgres.ts';
import { fill, listPaths, ratios, request, shown, spreadOf, startProcess, type ServerProcess, type Spread } from './support.ts';

const QUICK = process.env.ZELVO_BENCH_QUICK === '1';
const PLAN = QUICK ? { rounds: 5, perRound: 200, warmUp: 200 } : { rounds: 7, perRound: 300, warmUp: 300 };
const SIZES = QUICK ? [100_000] : [100_000, 1_000_000];
const LOAD_WAIT_BUDGET_MS = 50;
const NOOP_BUDGET = 1.3;
const BUDGETS = {
  SQLite: { 100_000: 1.5, 1_000_000: 1.7 },
  PostgreSQL: { 100_000: 2.0, 1_000_000: 2.2 },
} as const;

type Engine = keyof typeof BUDGETS;

interface Outcome {
  label: string;
  ratio: Spread;
  budget: number;
}

const noop = (port: number) => ({ port, next: () => '/api/v1/noop' });
const count = (n: number) => n.toLocaleString('en');

/** The store for one run, filled and analyzed, and the settings that point a server at it. */
async function filledStore(engine: Engine, size: number, cluster: EmbeddedPostgres | undefined) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-'));
  const databaseUrl = engine === 'PostgreSQL' && cluster ? await cluster.createDatabase(`bench_${size}`) : '';
  const store = await openStore({ dataDir: dir, databaseUrl, stationGrid: false });
  const started = Date.now();
  try {
    await fill(store, size);
  } finally {
    await store.close();
  }
  console.log(`${engine}: filled and analyzed ${count(size)} stations in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { env: { ZELVO_DATA_DIR: dir, DATABASE_URL: databaseUrl }, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/** Sends no-ops one after another until the server says its grid has loaded; the longest wait, in ms. */
async function longestWaitWhileLoading(server: ServerProcess): Promise<{ waitMs: number; loaded: Record<string, unknown> }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  let loaded: Record<string, unknown> | undefined;
  const said = server.message().then((m) => (loaded = m));
  let waitMs = 0;
  try {
    while (!loaded) {
      const start = performance.now();
      await request(agent, server.port, '/api/v1/noop');
      waitMs = Math.max(waitMs, performance.now() - start);
    }
    return { waitMs, loaded: await said };
  } finally {
    agent.destroy();
  }
}

async function measure(engine: Engine, size: number, cluster: EmbeddedPostgres | undefined, bare?: ServerProcess): Promise<Outcome[]> {
  const { env, remove } = await filledStore(engine, size, cluster);
  const server = await startProcess('./station_server.ts', env);
  try {
    const { waitMs, loaded } = await longestWaitWhileLoading(server);
    const gridBytes = Number(loaded.gridBytes) / size;
    const heapBytes = Number(loaded.heapBytes) / size;
    const stallMs = Number(loaded.longestStallMs);
    console.log(
      `${engine}, ${count(size)} stations: grid loaded in ${(Number(loaded.loadMs) / 1000).toFixed(1)} s; meanwhile the longest ` +
        `no-op took ${waitMs.toFixed(1)} ms and the server's event loop was held at most ${stallMs.toFixed(1)} ms ` +
        `(budget ${LOAD_WAIT_BUDGET_MS}); grid ${gridBytes.toFixed(0)} bytes a station (budget 250; the JavaScript heap grew ` +
        `${heapBytes.toFixed(0)} bytes a station, server included)`,
    );
    const list = await ratios(noop(server.port), { port: server.port, next: listPaths(size, 11) }, PLAN);
    const budget = BUDGETS[engine][size as 100_000 | 1_000_000];
    console.log(
      `${engine}, ${count(size)} stations: list / no-op ${shown(spreadOf(list.ratios))} (min / median / max of ${PLAN.rounds} rounds); ` +
        `no-op ${shown(spreadOf(list.yardstickMs), 3)} ms, list ${shown(spreadOf(list.measuredMs), 3)} ms`,
    );
    const outcomes: Outcome[] = [];
    if (stallMs > LOAD_WAIT_BUDGET_MS || gridBytes > 250) process.exitCode = 1;
    if (bare) {
      const floor = await ratios(noop(bare.port), noop(server.port), PLAN);
      console.log(
        `no-op / bare Fastify no-op ${shown(spreadOf(floor.ratios))}; bare ${shown(spreadOf(floor.yardstickMs), 3)} ms, ` +
          `project ${shown(spreadOf(floor.measuredMs), 3)} ms`,
      );
      outcomes.push({ label: 'project no-op against a bare Fastify no-op', ratio: spreadOf(floor.ratios), budget: NOOP_BUDGET });
    }
    outcomes.push({ label: `${engine}, ${count(size)} stations`, ratio: spreadOf(list.ratios), budget });
    return outcomes;
  } finally {
    await server.stop();
    remove();
  }
}

async function main(): Promise<void> {
  console.log('Measured on this machine as it is: other work running beside the bench moves the figures.');
  const outcomes: Outcome[] = [];
  for (const size of SIZES.filter((s) => s > 100_000)) outcomes.push(...(await measure('SQLite', size, undefined)));

  const availability = await embeddedPostgresAvailability();
  if (availability.available) {
    const cluster = await startEmbeddedPostgres();
    try {
      for (const size of SIZES) outcomes.push(...(await measure('PostgreSQL', size, cluster)));
    } finally {
      await cluster.stop();
    }
  } else {
    console.log(`PostgreSQL: not measured: ${availability.reason}`);
  }

  const bare = await startProcess('./bare_noop.ts', {});
  try {
    outcomes.push(...(await measure('SQLite', 100_000, undefined, bare)));
  } finally {
    await bare.stop();
  }

  console.log('');
  for (const { label, ratio, budget } of outcomes) {
    const within = ratio.median <= budget;
    if (!within) process.exitCode = 1;
    console.log(`${label}: median ratio ${ratio.median.toFixed(2)} (budget ${budget}): ${within ? 'within budget' : 'OVER BUDGET'}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
