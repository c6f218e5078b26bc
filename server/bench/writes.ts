// The cost of writes, measured against the project's server in processes of their own over real
// HTTP on 127.0.0.1, with the load sent from further processes (writer.ts):
// - reservations a second, each from a signed-in driver to a charger with a free port, as many
//   at a time as the server takes, on one SQLite process and on PostgreSQL (embedded) with 1 and
//   4 server processes on one database;
// - on SQLite, the station list's 99th percentile asked one after another, alone and while
//   1,000 reservations a second run beside it, in alternating rounds; the budget holds the
//   median of the rounds' ratios to at most 1.5. The reservations arrive at random independent
//   moments (Poisson), as a thousand drivers' would; beside that, each round also sends them
//   together every 5 ms, a harsher load than drivers make, printed for comparison.
// Every figure is min / median / max over rounds. Run: npm run bench:writes; ZELVO_BENCH_QUICK=1
// for fewer stations, drivers and shorter rounds.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { openStore } from '../src/store/index.ts';
import { embeddedPostgresAvailability, startEmbeddedPostgres, type EmbeddedPostgres } from '../test/support/embedded_postgres.ts';
import {
  drivers,
  fill,
  listPaths,
  percentile,
  request,
  reserve,
  runProcess,
  shown,
  spreadOf,
  startProcess,
  type Reservation,
  type ServerProcess,
} from './support.ts';

const QUICK = process.env.ZELVO_BENCH_QUICK === '1';
const STATIONS = QUICK ? 20_000 : 100_000;
/** Each driver may wait for three answers at once (the default quota): three reservations each. */
const DRIVERS = QUICK ? 9_000 : 20_000;
const RATE_ROUNDS = { rounds: 5, ms: QUICK ? 800 : 1500 };
const MIXED = { rounds: 5, ms: QUICK ? 1500 : 3000, rate: 1000 };
/** How the writer spreads the mixed rounds' reservations (writer.ts); the budget is held to the first. */
const ARRIVALS = [
  { name: 'poisson', shown: 'at random moments (Poisson)' },
  { name: 'ticks', shown: 'together every 5 ms' },
] as const;
const SETTLE_MS = 500;
/** Reservations one mixed measurement takes from the plan. */
const MIXED_COUNT = Math.ceil((MIXED.rate * MIXED.ms) / 1000 + MIXED.rate);
const P99_BUDGET = 1.5;
/** Reservations in flight for each server process. */
const CONCURRENCY = 16;

/**
 * The reservations to send, each driver's three to different chargers, in an order where a
 * driver comes back only after all others: any stretch of the plan is accepted whole.
 */
function planOf(stationIds: string[], tokens: string[]): Reservation[] {
  const plan: Reservation[] = [];
  for (let round = 0; round < 3; round += 1) {
    tokens.forEach((token, d) => {
      // Stations numbered 1 more than a multiple of 5 have a free first charger (see fill()).
      const station = ((d * 3 + round) * 5 + 1) % stationIds.length;
      plan.push({ token, station_id: stationIds[station] ?? '', station_no: '1' });
    });
  }
  return plan;
}

interface Prepared {
  env: Record<string, string>;
  planFile: string;
  plan: Reservation[];
  remove: () => void;
}

async function prepared(label: string, cluster?: EmbeddedPostgres): Promise<Prepared> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-writes-'));
  const databaseUrl = cluster ? await cluster.createDatabase('bench_writes') : '';
  const started = Date.now();
  const store = await openStore({ dataDir: dir, databaseUrl, stationGrid: false });
  let plan: Reservation[];
  try {
    plan = planOf(await fill(store, STATIONS), await drivers(store, DRIVERS));
  } finally {
    await store.close();
  }
  const planFile = path.join(dir, 'plan.json');
  fs.writeFileSync(planFile, JSON.stringify(plan));
  console.log(
    `${label}: ${STATIONS.toLocaleString('en')} stations and ${DRIVERS.toLocaleString('en')} signed-in drivers ready in ` +
      `${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return {
    env: { ZELVO_DATA_DIR: dir, DATABASE_URL: databaseUrl },
    planFile,
    plan,
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/** Starts `count` server processes on the store and waits until each has loaded its grid. */
async function servers(env: Record<string, string>, count: number): Promise<ServerProcess[]> {
  const started = await Promise.all(Array.from({ length: count }, () => startProcess('./station_server.ts', env)));
  await Promise.all(started.map((s) => s.message()));
  return started;
}

/** The plan's next unused entry, shared by the rounds of one store. */
interface Cursor {
  next: number;
}

let failures = 0;

function checked(outcome: Record<string, unknown>, label: string): Record<string, unknown> {
  if (Number(outcome.failed) > 0) {
    failures += 1;
    console.log(`${label}: ${String(outcome.failed)} reservations failed, the first: ${String(outcome.firstError)}`);
  }
  return outcome;
}

/** Reservations a second over all `ports`, one writer process each, in rounds that use at most `budget` of the plan. */
async function reservationRate(prep: Prepared, cursor: Cursor, budget: number, ports: number[], label: string): Promise<number[]> {
  const perRound = Math.floor(budget / RATE_ROUNDS.rounds);
  const rates: number[] = [];
  for (let round = 0; round < RATE_ROUNDS.rounds; round += 1) {
    const share = Math.floor(perRound / ports.length);
    const outcomes = await Promise.all(
      ports.map((port, i) =>
        runProcess('./writer.ts', {
          ZELVO_BENCH_PLAN: prep.planFile,
          ZELVO_BENCH_FROM: String(cursor.next + i * share),
          ZELVO_BENCH_TO: String(cursor.next + (i + 1) * share),
          ZELVO_BENCH_PORT: String(port),
          ZELVO_BENCH_MS: String(RATE_ROUNDS.ms),
          ZELVO_BENCH_RATE: '0',
          ZELVO_BENCH_CONCURRENCY: String(CONCURRENCY),
        }).then((o) => checked(o, label)),
      ),
    );
    cursor.next += share * ports.length;
    rates.push(outcomes.reduce((sum, o) => sum + Number(o.perSecond), 0));
  }
  return rates;
}

/** The list's latencies in ms, asked one after another for `ms`. */
async function listLatencies(port: number, next: () => string, ms: number): Promise<number[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const latencies: number[] = [];
  try {
    const started = performance.now();
    while (performance.now() - started < ms) {
      const start = performance.now();
      await request(agent, port, next());
      latencies.push(performance.now() - start);
    }
    return latencies;
  } finally {
    agent.destroy();
  }
}

/** The list's p99 alone and beside 1,000 reservations a second sent each way, round after round. */
async function mixedLoad(prep: Prepared, cursor: Cursor, port: number) {
  const next = listPaths(STATIONS, 13);
  await listLatencies(port, next, 1000);
  const alone: number[] = [];
  const beside = ARRIVALS.map(() => ({ mixed: [] as number[], ratios: [] as number[], writes: [] as number[], answered: [] as number[] }));
  for (let round = 0; round < MIXED.rounds; round += 1) {
    // The last round's answers and what follows them (its checkpoints) are let settle first: the
    // list alone is timed on a quiet server.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const quiet = percentile(await listLatencies(port, next, MIXED.ms), 0.99);
    alone.push(quiet);
    // Which way goes first alternates, so that neither always follows the quiet stretch.
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    for (const way of order) {
      const writer = runProcess('./writer.ts', {
        ZELVO_BENCH_PLAN: prep.planFile,
        ZELVO_BENCH_FROM: String(cursor.next),
        ZELVO_BENCH_TO: String(cursor.next + MIXED_COUNT),
        ZELVO_BENCH_PORT: String(port),
        ZELVO_BENCH_MS: String(MIXED.ms + 500),
        ZELVO_BENCH_RATE: String(MIXED.rate),
        ZELVO_BENCH_ARRIVALS: ARRIVALS[way]?.name ?? '',
      });
      cursor.next += MIXED_COUNT;
      // The writer takes a moment to start: the list is timed once it runs.
      await new Promise((resolve) => setTimeout(resolve, 400));
      const busy = percentile(await listLatencies(port, next, MIXED.ms), 0.99);
      const outcome = checked(await writer, 'SQLite, beside the list');
      const figures = beside[way];
      figures?.mixed.push(busy);
      figures?.ratios.push(busy / quiet);
      figures?.writes.push(Number(outcome.perSecond));
      figures?.answered.push(Number(outcome.p99Ms));
    }
  }
  return { alone, beside };
}

async function warmUp(port: number, prep: Prepared, cursor: Cursor): Promise<void> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    for (let i = 0; i < 50; i += 1) await reserve(agent, port, prep.plan[cursor.next++]);
  } finally {
    agent.destroy();
  }
}

async function main(): Promise<void> {
  console.log('Measured on this machine as it is: other work running beside the bench moves the figures.');
  let within = true;

  const sqlite = await prepared('SQLite');
  try {
    const [server] = await servers(sqlite.env, 1);
    try {
      const port = server?.port ?? 0;
      const cursor = { next: 0 };
      await warmUp(port, sqlite, cursor);
      // What the mixed rounds leave of the plan.
      const mixedNeeds = MIXED.rounds * ARRIVALS.length * MIXED_COUNT;
      const rates = await reservationRate(sqlite, cursor, sqlite.plan.length - cursor.next - mixedNeeds, [port], 'SQLite');
      console.log(`SQLite, 1 process: ${shown(spreadOf(rates), 0)} reservations/s (min / median / max of ${rates.length} rounds)`);
      const { alone, beside } = await mixedLoad(sqlite, cursor, port);
      console.log(`SQLite: list p99 alone ${shown(spreadOf(alone))} ms (min / median / max of ${alone.length} rounds)`);
      ARRIVALS.forEach(({ shown: how }, way) => {
        const { mixed, ratios, writes, answered } = beside[way] ?? { mixed: [], ratios: [], writes: [], answered: [] };
        console.log(
          `SQLite: list p99 beside ${MIXED.rate} reservations/s sent ${how} (sent ${shown(spreadOf(writes), 0)}/s, ` +
            `answered within ${shown(spreadOf(answered), 1)} ms at p99) ` +
            `${shown(spreadOf(mixed))} ms; ratio ${shown(spreadOf(ratios))}`,
        );
      });
      const median = spreadOf(beside[0]?.ratios ?? []).median;
      within = median <= P99_BUDGET;
      console.log(
        `SQLite list p99 beside writes sent ${ARRIVALS[0].shown} / alone: median ${median.toFixed(2)} (budget ${P99_BUDGET}): ` +
          `${within ? 'within budget' : 'OVER BUDGET'}; sent ${ARRIVALS[1].shown}: median ${spreadOf(beside[1]?.ratios ?? []).median.toFixed(2)}`,
      );
    } finally {
      await server?.stop();
    }
  } finally {
    sqlite.remove();
  }

  const availability = await embeddedPostgresAvailability();
  if (availability.available) {
    const cluster = await startEmbeddedPostgres();
    try {
      const postgres = await prepared('PostgreSQL', cluster);
      try {
        const cursor = { next: 0 };
        for (const count of [1, 4]) {
          const started = await servers(postgres.env, count);
          try {
            await warmUp(started[0]?.port ?? 0, postgres, cursor);
            const rates = await reservationRate(
              postgres,
              cursor,
              // Half the plan for each.
              count === 1 ? Math.floor((postgres.plan.length - cursor.next) / 2) : postgres.plan.length - cursor.next,
              started.map((s) => s.port),
              `PostgreSQL, ${count}`,
            );
            console.log(
              `PostgreSQL, ${count} process${count > 1 ? 'es' : ''}: ${shown(spreadOf(rates), 0)} reservations/s (min / median / max of ${rates.length} rounds)`,
            );
          } finally {
            await Promise.all(started.map((s) => s.stop()));
          }
        }
      } finally {
        postgres.remove();
      }
    } finally {
      await cluster.stop();
    }
  } else {
    console.log(`PostgreSQL: not measured: ${availability.reason}`);
  }
  if (!within || failures > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
