/*
 * Runs the server's entry point as a child process and follows it from start to exit. The port is
 * given as 0, so the system picks a free one and the test learns the address from the startup line
 * on stdout. A request to that address must show the commission set through the environment, and
 * SIGINT must end the process with code 0.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { tempDir } from './helpers.js';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

test('node src/index.js starts, answers and stops cleanly on SIGINT', { timeout: 20000 }, async (t) => {
  const dir = tempDir(t);
  const child = spawn(process.execPath, ['src/index.js'], {
    cwd: SERVER_DIR,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ZELVO_DATA_DIR: dir, ZELVO_WEB_DIR: path.join(dir, 'web'),
      ZELVO_COMMISSION_PERCENT: '7', ZELVO_LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Only acts when the test stopped early and left the child running.
  t.after(() => child.exitCode === null && child.kill('SIGKILL'));
  let out = '';
  let err = '';
  child.stderr.on('data', (d) => (err += d));
  const url = await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => {
      // Output may arrive in pieces, so the pattern is tried on everything received so far.
      out += d;
      const m = /^Zelvo is running at (http:\/\/localhost:\d+) \(data folder: (.+), demo: on\)$/m.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}${err}`)));
  });
  assert.equal(out.trim().split('\n').length, 1, 'exactly one line on stdout');
  assert.ok(out.includes(dir));

  const settings = await (await fetch(`${url.replace('localhost', '127.0.0.1')}/api/v1/settings`)).json();
  assert.equal(settings.settings.percentage, '7');

  child.kill('SIGINT');
  const [code] = await once(child, 'exit');
  assert.equal(code, 0, err);
});
