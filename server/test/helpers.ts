// Shared test helpers: a real server on a free port over a real SQLite file in a temp folder.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.ts';
import { loadConfig, type Config, type Env } from '../src/config.ts';
import { migrate, openDatabase, type Db } from '../src/db.ts';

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
  return { lines, logger: { level: 'info', stream } };
}

export interface StartOptions {
  env?: Env;
  logger?: { level: string; stream: Writable } | false;
  /** May add routes before the server starts. */
  setup?: (app: FastifyInstance) => void;
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  db: Db;
  config: Config;
  dir: string;
}

/** Starts buildServer() on port 0; everything is closed after the test. */
export async function startServer(t: TestContext, { env = {}, logger = false, setup }: StartOptions = {}): Promise<TestServer> {
  const dir = tempDir(t);
  const config = loadConfig({ ZELVO_DATA_DIR: dir, ZELVO_WEB_DIR: path.join(dir, 'no-web'), ...env });
  const db = openDatabase(config.dataDir);
  migrate(db);
  const app = await buildServer({ config, db, logger });
  if (setup) setup(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  t.after(async () => {
    await app.close();
    db.close();
  });
  return { url: `http://127.0.0.1:${portOf(app)}`, app, db, config, dir };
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
