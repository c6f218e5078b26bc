// What the server's benches share: the bench's stations, the server processes they drive over
// loopback HTTP, a client that times requests in turns, and min / median / max over rounds.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { loadConfig } from '../src/config.ts';
import type { Store } from '../src/store/index.ts';
import type { StationInput } from '../src/store/stations.ts';

export const CENTRE = { lat: 40.7128, lon: -74.006 };
// 100,000 stations over about 890 × 880 km around the centre: some 10 in a 5 km circle. Larger
// stores cover more ground at the same density, so each answer holds as many stations.
const SPREAD_PER_100K = { lat: 4, lon: 5.2 };
const FILL_CHUNK = 20_000;

/** A fixed sequence of numbers in [0, 1), so every run fills and asks the same. */
export function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

export const spreadFor = (count: number) => {
  const scale = Math.sqrt(count / 100_000);
  return { lat: SPREAD_PER_100K.lat * scale, lon: SPREAD_PER_100K.lon * scale };
};

/**
 * Adds `count` stations with one to four chargers each (station numbers "1" up; the first
 * charger of station i has a free port unless i is a multiple of 5), then analyzes, as a bulk
 * load should. Returns the stations' public identifiers, in order.
 */
export async function fill(store: Store, count: number): Promise<string[]> {
  const ids: string[] = [];
  const random = sequence(7);
  const spread = spreadFor(count);
  const types = ['type1', 'type2', 'type3'];
  for (let from = 0; from < count; from += FILL_CHUNK) {
    const stations: StationInput[] = [];
    for (let i = from; i < Math.min(count, from + FILL_CHUNK); i += 1) {
      stations.push({
        name: `Station ${i}`,
        host_phone: `555${String(i % 1000).padStart(4, '0')}`,
        address: `${i % 900} Bench Street`,
        lat: CENTRE.lat + (random() * 2 - 1) * spread.lat,
        lon: CENTRE.lon + (random() * 2 - 1) * spread.lon,
        images: ['demo-images/stations/station-1.svg'],
        chargers: Array.from({ length: 1 + (i % 4) }, (_, k) => {
          const ports = 1 + ((i + k) % 3);
          return {
            station_no: String(k + 1),
            type: types[(i + k) % 3] ?? 'type1',
            ports,
            engaged_port: (i + k) % 5 === 0 ? ports : 0,
            feeper_min: '0.5',
            total_power: '22 kW',
          };
        }),
      });
    }
    ids.push(...(await store.stations.add(stations)));
  }
  await store.stations.analyze();
  return ids;
}

/** The server's own token lifetime, so that a token in use is not refreshed (one more write) at once. */
const TOKEN_LIFETIME_MS = loadConfig({}).tokenLifetimeMs;

/** Adds `count` signed-in drivers ("556" and a number); returns their tokens, in order. */
export async function drivers(store: Store, count: number): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const phone = `556${String(i).padStart(7, '0')}`;
    await store.accounts.addDemo({ phone, name: `Driver ${i}`, email: '', is_host: 0, password_hash: 'x' });
    tokens.push(await store.accounts.issueToken(phone, TOKEN_LIFETIME_MS));
  }
  return tokens;
}

/** A list question around a random point of the stations' ground, 5 km wide. */
export function listPaths(count: number, seed: number): () => string {
  const random = sequence(seed);
  const spread = spreadFor(count);
  return () => {
    const lat = (CENTRE.lat + (random() * 2 - 1) * spread.lat * 0.9).toFixed(6);
    const lon = (CENTRE.lon + (random() * 2 - 1) * spread.lon * 0.9).toFixed(6);
    return `/api/v1/chargingstations?lat=${lat}&lon=${lon}&radius=5&search=`;
  };
}

/** One request over the agent's kept-alive connection; its answer read and parsed as a client would. */
export function request(
  agent: http.Agent,
  port: number,
  pathAndQuery: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const sent = http.request(
      { host: '127.0.0.1', port, path: pathAndQuery, agent, method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if (response.statusCode !== 200) reject(new Error(`${pathAndQuery} answered ${response.statusCode}: ${text.slice(0, 200)}`));
          else resolve(JSON.parse(text));
        });
      },
    );
    sent.on('error', reject);
    sent.end(options.body);
  });
}

/** One reservation of the writes bench: a driver's token and a charger with a free port. */
export interface Reservation {
  token: string;
  station_id: string;
  station_no: string;
}

/** Sends the reservation; rejects unless it was accepted. */
export const reserve = (agent: http.Agent, port: number, { token, station_id, station_no }: Reservation): Promise<unknown> =>
  request(agent, port, '/api/v1/reservation', {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ station_id, station_no, charging_duration: 30 }),
  });

export interface Target {
  port: number;
  next: () => string;
}

/** Nanoseconds a request of `target`, over `count` requests one after another. */
async function timeMany(agent: http.Agent, target: Target, count: number): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i += 1) await request(agent, target.port, target.next());
  return Number(process.hrtime.bigint() - start) / count;
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spreadOf(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

export const shown = ({ min, median, max }: Spread, digits = 2): string =>
  `${min.toFixed(digits)} / ${median.toFixed(digits)} / ${max.toFixed(digits)}`;

/**
 * The ratio of `measured`'s time a request to `yardstick`'s, per round: both are timed side by
 * side in each round, in turns (which goes first alternates), so that the machine's load weighs
 * on both alike.
 */
export async function ratios(
  yardstick: Target,
  measured: Target,
  { rounds, perRound, warmUp }: { rounds: number; perRound: number; warmUp: number },
): Promise<{ ratios: number[]; yardstickMs: number[]; measuredMs: number[] }> {
  const agents = [new http.Agent({ keepAlive: true, maxSockets: 1 }), new http.Agent({ keepAlive: true, maxSockets: 1 })] as const;
  try {
    await timeMany(agents[0], yardstick, warmUp);
    await timeMany(agents[1], measured, warmUp);
    const result = { ratios: [] as number[], yardstickMs: [] as number[], measuredMs: [] as number[] };
    for (let round = 0; round < rounds; round += 1) {
      let a = 0;
      let b = 0;
      if (round % 2 === 0) {
        a = await timeMany(agents[0], yardstick, perRound);
        b = await timeMany(agents[1], measured, perRound);
      } else {
        b = await timeMany(agents[1], measured, perRound);
        a = await timeMany(agents[0], yardstick, perRound);
      }
      result.ratios.push(b / a);
      result.yardstickMs.push(a / 1e6);
      result.measuredMs.push(b / 1e6);
    }
    return result;
  } finally {
    for (const agent of agents) agent.destroy();
  }
}

export interface ServerProcess {
  port: number;
  /** The next message the process prints (one JSON object a line). */
  message(): Promise<Record<string, unknown>>;
  stop(): Promise<void>;
}

/** Starts one of the bench's server scripts in a process of its own, and waits for its port. */
export async function startProcess(script: string, env: Record<string, string>): Promise<ServerProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', fileURLToPath(new URL(script, import.meta.url))], {
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  const message = async (): Promise<Record<string, unknown>> => {
    const { value, done } = await lines.next();
    if (done) throw new Error(`${script} ended early`);
    return JSON.parse(value) as Record<string, unknown>;
  };
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    // The process stops when its input ends (and, failing that, on a signal).
    child.stdin!.end();
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(timer);
  };
  try {
    const first = await message();
    return { port: Number(first.port), message, stop };
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
}

/** Runs one of the bench's load scripts in a process of its own; its last message. */
export async function runProcess(script: string, env: Record<string, string>): Promise<Record<string, unknown>> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL(script, import.meta.url))], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let last: Record<string, unknown> | undefined;
  for await (const line of createInterface({ input: child.stdout })) last = JSON.parse(line) as Record<string, unknown>;
  const code = child.exitCode ?? (await new Promise((resolve) => child.once('exit', resolve)));
  if (code !== 0 || !last) throw new Error(`${script} ended with ${String(code)}`);
  return last;
}

/** The value that `share` of `values` lie at or under (0.99: the 99th percentile). */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

/** For the server scripts: prints one message to the bench. */
export const say = (message: Record<string, unknown>): void => {
  process.stdout.write(`${JSON.stringify(message)}\n`);
};

/** For the server scripts: calls `stop` once the bench closes their input. */
export function stopWhenInputEnds(stop: () => Promise<void>): void {
  process.stdin.resume();
  process.stdin.on('end', () => {
    void stop().finally(() => process.exit(0));
  });
}

/** A full collection, when node runs with --expose-gc (the bench's processes do). */
export const collectGarbage = (): void => (globalThis as { gc?: () => void }).gc?.();
