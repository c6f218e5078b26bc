/*
 * Runs the server as a child process and reads its address from what it prints, since port 0 lets
 * the system pick the port. The promise settles on whichever comes first: the address line, an
 * exit or 30 seconds.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Starts the whole marketplace on a free port with a fresh data folder; resolves once it listens. */
export function startMarketplace({ webDir, dataDir }) {
  // Standard error goes straight to the parent's, so the error messages below quote standard
  // output only.
  const child = spawn(process.execPath, [path.join(root, 'server', 'src', 'index.js')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ZELVO_DATA_DIR: dataDir, ZELVO_WEB_DIR: webDir, ZELVO_DEMO: '1', ZELVO_LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`The marketplace did not start:\n${output}`)), 30_000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = output.match(/running at (http:\/\/\S+)/);
      if (!match) return;
      clearTimeout(timer);
      resolve({
        url: `${match[1]}/`,
        stop: () =>
          new Promise((done) => {
            child.once('exit', done);
            child.kill('SIGINT');
          }),
      });
    });
    // An exit after startup also lands here, but rejecting an already resolved promise does
    // nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The marketplace stopped (exit ${code}):\n${output}`));
    });
  });
}
