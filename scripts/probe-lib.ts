// The probe's shared parts: the server under test (started as its own process on loopback),
// HTTP on loopback, sign-ins, and the figures with the counts that must be 0.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { serverArgs } from '../e2e/lib/marketplace.ts';
import { root } from './paths.ts';

export const failures: string[] = [];
/** Prints a figure; `bad` counts that must be 0 fail the probe. */
export function figure(line: string, bad = 0): void {
  console.log(line);
  if (bad !== 0) failures.push(line);
}

// ---- the server under test -------------------------------------------------------------------

export interface Server {
  url: string;
  child: ChildProcess;
  dataDir: string;
  /** The PostgreSQL the server keeps its store in; "" for the SQLite file in `dataDir`. */
  databaseUrl: string;
  exited: () => boolean;
  stop: () => Promise<void>;
}

export function startServer(dataDir: string, env: Record<string, string> = {}): Promise<Server> {
  const child = spawn(process.execPath, serverArgs(), {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ZELVO_DATA_DIR: dataDir,
      ZELVO_WEB_DIR: path.join(dataDir, 'no-web'),
      ZELVO_DEMO: 'on',
      ZELVO_LOG_LEVEL: 'warn',
      DATABASE_URL: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  child.stderr.resume();
  return new Promise((resolve, reject) => {
    let out = '';
    let started = false;
    child.stdout.on('data', (chunk: Buffer) => {
      if (started) return; // the log lines after the start are read and dropped
      out += chunk.toString();
      const port = /running at http:\/\/[^:]+:(\d+)/.exec(out)?.[1];
      if (!port) return;
      started = true;
      resolve({
        url: `http://127.0.0.1:${port}`,
        child,
        dataDir,
        databaseUrl: env.DATABASE_URL ?? '',
        exited: () => exited,
        stop: () =>
          new Promise((done) => {
            if (exited) {
              done();
              return;
            }
            child.once('exit', () => {
              done();
            });
            child.kill('SIGINT');
          }),
      });
    });
    child.once('exit', (code) => {
      reject(new Error(`the server stopped (exit ${String(code)}): ${out}`));
    });
  });
}

// ---- HTTP on loopback --------------------------------------------------------------------------

export interface Reply {
  status: number;
  body: string;
  /** Why no answer came (status 0): the connection error's code, or "timed out". */
  failure?: string;
}

export const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

/** One request; status 0 means the connection failed (refused, reset, timed out). */
export function send(
  base: string,
  method: string,
  target: string,
  {
    headers = {},
    body,
    localAddress,
    timeoutMs = 10_000,
  }: { headers?: Record<string, string>; body?: Buffer | string; localAddress?: string; timeoutMs?: number } = {},
): Promise<Reply> {
  return new Promise((resolve) => {
    const url = new URL(target, base);
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        headers: body === undefined ? headers : { ...headers, 'content-length': String(Buffer.byteLength(body)) },
        agent: localAddress ? undefined : agent,
        localAddress,
        timeout: timeoutMs,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() });
        });
        res.on('error', (error: NodeJS.ErrnoException) => {
          resolve({ status: 0, body: '', failure: error.code ?? error.message });
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', (error: NodeJS.ErrnoException) => {
      resolve({ status: 0, body: '', failure: error.code ?? error.message });
    });
    req.end(body);
  });
}

export const json = (
  base: string,
  method: string,
  target: string,
  value: unknown,
  headers: Record<string, string> = {},
  localAddress?: string,
) => send(base, method, target, { headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(value), localAddress });

export const parse = (reply: Reply): Record<string, unknown> => {
  try {
    return JSON.parse(reply.body) as Record<string, unknown>;
  } catch {
    return {};
  }
};

/** A loopback source address of its own for request `n`, so per-address limits do not mix the probe's parts. */
export const loopbackAddress = (n: number): string => `127.${1 + ((n >> 16) & 0xff)}.${(n >> 8) & 0xff}.${1 + (n & 0xfe)}`;

/** Registers `phone` (code from the demo answer), sets its password and logs in; returns the token. */
export async function account(base: string, phone: string, password: string, from: string): Promise<string> {
  const reg = parse(await json(base, 'POST', '/api/v1/registration', { phone }, {}, from));
  await json(base, 'POST', '/api/v1/otpverification', { phone, otp: reg.code }, {}, from);
  await json(base, 'POST', '/api/v1/createpassword', { phone, password }, {}, from);
  return login(base, phone, password, from);
}

export async function login(base: string, phone: string, password: string, from?: string): Promise<string> {
  const answer = parse(await json(base, 'POST', '/api/v1/login', { phone, password }, {}, from));
  const token = (answer.user as { token?: unknown } | undefined)?.token;
  if (typeof token !== 'string') throw new Error(`login of ${phone} failed: ${JSON.stringify(answer)}`);
  return token;
}
