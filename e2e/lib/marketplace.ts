import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', '..');
const serverDir = path.join(root, 'server');

/**
 * Node's arguments that run the server: its entry point as server/package.json's "main" names it,
 * through tsx, which runs TypeScript and JavaScript alike.
 */
export function serverArgs(): string[] {
  const manifest = JSON.parse(readFileSync(path.join(serverDir, 'package.json'), 'utf8')) as { main?: unknown };
  if (typeof manifest.main !== 'string' || !manifest.main) throw new Error('server/package.json names no "main" entry point');
  return ['--import', 'tsx', path.join(serverDir, manifest.main)];
}

// The server answers with addresses on its public address, which is the listening one here; the
// journeys open the app there, and the host's road at the "localhost" it prints.
const LISTEN_HOST = '127.0.0.1';

export interface Marketplace {
  /** The address it answers on, with a trailing slash. */
  url: string;
  stop: () => Promise<void>;
}

/**
 * Settings that a journey's marketplace runs with beyond the demo's, by journey file. A journey
 * that watches a request expire cannot wait the minutes a user is given: its requests expire
 * after 15 seconds, and the server looks every second.
 */
export const JOURNEY_SETTINGS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'unanswered.test.ts': { ZELVO_ANSWER_WITHIN_MINUTES: '0.25', ZELVO_SWEEP_SECONDS: '1' },
};

/**
 * Starts the whole marketplace on a free port with a fresh data folder, with `settings` over the
 * demo's; resolves once it listens.
 */
export function startMarketplace({
  webDir,
  dataDir,
  settings = {},
}: {
  webDir: string;
  dataDir: string;
  settings?: Readonly<Record<string, string>>;
}): Promise<Marketplace> {
  const child = spawn(process.execPath, serverArgs(), {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: LISTEN_HOST,
      ZELVO_DATA_DIR: dataDir,
      ZELVO_WEB_DIR: webDir,
      ZELVO_DEMO: '1',
      ZELVO_LOG_LEVEL: 'warn',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      reject(new Error(`The marketplace did not start:\n${output}`));
    }, 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /running at http:\/\/\S+:(\d+)/.exec(output)?.[1];
      if (!port) return;
      clearTimeout(timer);
      resolve({
        url: `http://${LISTEN_HOST}:${port}/`,
        stop: () =>
          new Promise((done) => {
            // A server that already stopped (it crashed mid-run, say) sends no second exit.
            if (child.exitCode !== null || child.signalCode !== null) {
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
      clearTimeout(timer);
      reject(new Error(`The marketplace stopped (exit ${String(code)}):\n${output}`));
    });
  });
}
