// Shared test helpers: a real server on a free port over a real store, on either engine: a SQLite
// file in a temp folder, or a fresh database on the test run's PostgreSQL (test/run.ts starts one
// and hands its address over in ZELVO_TEST_PG_URL).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { after, test, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';
import { buildServer } from '../src/app.ts';
import { loadConfig, type Config, type Env } from '../src/config.ts';
import { openStore, type Engine, type Store } from '../src/store/index.ts';

export type { Engine } from '../src/store/index.ts';

/** The test run's PostgreSQL (a superuser's address), or "" when the run has none. */
export const PG_ADMIN_URL = process.env.ZELVO_TEST_PG_URL ?? '';

const withDatabase = (url: string, name: string): string => {
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
};

async function asAdmin(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: PG_ADMIN_URL });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

// The test databases are dropped once the file's tests are done. A test's own after-hooks run in
// the order they were added, so a drop added with the database would end the connections of the
// store and server the test opens later before they close, and their errors would fail the test.
const madeDatabases: string[] = [];
after(async () => {
  for (const name of madeDatabases.splice(0)) await asAdmin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
});

/** A new empty database on the test run's PostgreSQL, dropped when the file's tests are done; returns its address. */
export async function freshDatabase(): Promise<string> {
  const name = `zelvo_test_${randomBytes(6).toString('hex')}`;
  await asAdmin(`CREATE DATABASE ${name}`);
  madeDatabases.push(name);
  return withDatabase(PG_ADMIN_URL, name);
}

/**
 * Defines the test once per engine, "name [sqlite]" and "name [postgres]"; without PostgreSQL
 * the second is reported as skipped.
 */
export function engineTest(name: string, fn: (t: TestContext, engine: Engine) => Promise<void>, options: { timeout?: number } = {}): void {
  for (const engine of ['sqlite', 'postgres'] as const) {
    const title = `${name} [${engine}]`;
    if (engine === 'postgres' && !PG_ADMIN_URL) test(title, { skip: 'no PostgreSQL in this run' }, () => {});
    else test(title, options, (t) => fn(t, engine));
  }
}

/** The settings that put a test's store on `engine`. */
export async function engineEnv(engine: Engine, dataDir: string): Promise<Env> {
  return { ZELVO_DATA_DIR: dataDir, DATABASE_URL: engine === 'postgres' ? await freshDatabase() : '' };
}

/** Opens a migrated store on `engine`, closed after the test. */
export async function testStore(t: TestContext, engine: Engine = 'sqlite'): Promise<{ store: Store; config: Config; dir: string }> {
  const dir = tempDir(t);
  const config = loadConfig({ ...(await engineEnv(engine, dir)), ZELVO_WEB_DIR: path.join(dir, 'no-web') });
  const store = await openStore(config);
  t.after(() => store.close());
  return { store, config, dir };
}

/** Runs one SQL statement of a test's own (setting a clock back, counting rows) on either engine. */
export async function exec(store: Store, statement: string): Promise<Json[]> {
  return (await sql.raw(statement).execute(store.handle.db)).rows as Json[];
}

/** The first column of the first row of a query. */
export async function scalar(store: Store, query: string): Promise<Json> {
  const [row] = await exec(store, query);
  return row === undefined ? undefined : Object.values(row as object)[0];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A sign-in token of the account `phone` (made when missing), as login would give one. */
export async function signedInToken(store: Store, phone = '5550999', lifetimeMs = 30 * DAY_MS): Promise<string> {
  await store.accounts.create(phone);
  return store.accounts.issueToken(phone, lifetimeMs);
}

/** A decoded JSON answer; tests read into it freely and assert on what they find. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Answer {
  status: number;
  body: Json;
}

export const answerOf = async (res: Response): Promise<Answer> => ({ status: res.status, body: (await res.json()) as Json });

export const postJson = (url: string, body: unknown, headers: Record<string, string> = {}): Promise<Answer> =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) }).then(answerOf);

export const getJson = async (url: string, headers: Record<string, string> = {}): Promise<Json> =>
  (await fetch(url, { headers })).json() as Promise<Json>;

/**
 * Reads `look` until `done` holds of its answer or about `ms` have passed, and returns the last
 * answer: for what the server finishes after it has answered (a stand-in's webhook, a sweep).
 */
export async function eventually<T>(look: () => Promise<T>, done: (value: T) => boolean, ms = 5000): Promise<T> {
  const until = Date.now() + ms;
  let value = await look();
  while (!done(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await look();
  }
  return value;
}

export const portOf = (app: FastifyInstance): number => (app.server.address() as AddressInfo).port;

export function tempDir(t: TestContext): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-test-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export interface LogLine {
  msg: string;
  url: string;
  [key: string]: Json;
}

/** A stream for Fastify's logger that keeps the parsed log lines. */
export function logCapture(): { lines: LogLine[]; logger: { level: string; stream: Writable } } {
  const lines: LogLine[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _enc, done) {
      for (const line of chunk.toString().split('\n').filter(Boolean)) lines.push(JSON.parse(line) as LogLine);
      done();
    },
  });
  return { lines, logger: { level: 'debug', stream } };
}

export interface StartOptions {
  engine?: Engine;
  env?: Env;
  logger?: { level: string; stream: Writable } | false;
  /** May add routes before the server starts. */
  setup?: (app: FastifyInstance) => void;
  /** false: no in-memory station grid, so no reads of its own run beside what a test watches. */
  stationGrid?: boolean;
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  /** The instance the API's areas run in (it has app.push), for calling a sweep directly. */
  api: FastifyInstance;
  store: Store;
  config: Config;
  dir: string;
}

/** Fastify's children of a scope: not in its typings, but the only way to reach a loaded plugin's scope. */
const childrenOf = (app: FastifyInstance): FastifyInstance[] => {
  const key = Object.getOwnPropertySymbols(app).find((s) => s.description === 'fastify.children');
  return key ? ((app as unknown as Record<symbol, FastifyInstance[]>)[key] ?? []) : [];
};

/** The scope the API's areas are registered in: the first below `app` that has app.push. */
function apiScope(app: FastifyInstance): FastifyInstance {
  const queue = [...childrenOf(app)];
  for (let scope = queue.shift(); scope; scope = queue.shift()) {
    if (scope.hasDecorator('push')) return scope;
    queue.push(...childrenOf(scope));
  }
  throw new Error('The API areas are not registered');
}

/** Starts buildServer() on port 0; everything is closed after the test. */
export async function startServer(
  t: TestContext,
  { engine = 'sqlite', env = {}, logger = false, setup, stationGrid = true }: StartOptions = {},
): Promise<TestServer> {
  const dir = tempDir(t);
  const config = loadConfig({ ...(await engineEnv(engine, dir)), ZELVO_WEB_DIR: path.join(dir, 'no-web'), ...env });
  const store = await openStore({ ...config, stationGrid });
  const app = await buildServer({ config, store, logger });
  if (setup) setup(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const api = apiScope(app);
  t.after(async () => {
    await app.close();
    await store.close();
  });
  return { url: `http://127.0.0.1:${portOf(app)}`, app, api, store, config, dir };
}

/** Opens the token's event stream over HTTP; next() gives the next message, comments skipped. */
export async function openStream(url: string, token: string) {
  const abort = new AbortController();
  const res = await fetch(`${url}/push/stream?token=${encodeURIComponent(token)}`, { signal: abort.signal });
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
  assert.ok(res.body);
  const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    async next(): Promise<Json> {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = event.split('\n').find((line) => line.startsWith('data: '));
          if (data) return JSON.parse(data.slice('data: '.length));
          continue;
        }
        const { value, done } = await reader.read();
        if (done) return null;
        buffer += value;
      }
    },
    close: () => abort.abort(),
  };
}

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

/**
 * Starts the server as its own process, as anything that runs it does (the "main" of the
 * server's package.json under tsx), on a free port; killed after the test. Resolves with its
 * address, its first line on stdout and a stop() that sends SIGINT and gives the exit code.
 */
export async function startServerProcess(
  t: TestContext,
  env: Env,
): Promise<{ url: string; line: string; stop: () => Promise<number | null>; stdout: () => string; stderr: () => string }> {
  const main = (JSON.parse(fs.readFileSync(path.join(SERVER_DIR, 'package.json'), 'utf8')) as { main: string }).main;
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    cwd: SERVER_DIR,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ZELVO_LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  t.after(() => {
    if (child.exitCode === null) child.kill('SIGKILL');
  });
  let out = '';
  let err = '';
  child.stderr.on('data', (d: Buffer) => (err += d.toString()));
  const { url, line } = await new Promise<{ url: string; line: string }>((resolve, reject) => {
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /^Zelvo is running at http:\/\/localhost:(\d+) .*$/m.exec(out);
      if (m?.[1]) resolve({ url: `http://127.0.0.1:${m[1]}`, line: m[0] });
    });
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}${err}`)));
  });
  return {
    url,
    line,
    stdout: () => out,
    stderr: () => err,
    stop: async () => {
      child.kill('SIGINT');
      const [code] = (await once(child, 'exit')) as [number | null];
      return code;
    },
  };
}
