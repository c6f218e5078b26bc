import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { engineEnv, engineTest, getJson, tempDir } from './helpers.ts';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

engineTest(
  "the server's main starts, answers and stops cleanly on SIGINT",
  async (t, engine) => {
    const dir = tempDir(t);
    const storeEnv = await engineEnv(t, engine, dir);
    // Started as anything that runs the server does: the "main" of the server's package.json under tsx.
    const main = (JSON.parse(fs.readFileSync(path.join(SERVER_DIR, 'package.json'), 'utf8')) as { main: string }).main;
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        ...storeEnv,
        PORT: '0',
        HOST: '127.0.0.1',
        ZELVO_WEB_DIR: path.join(dir, 'web'),
        ZELVO_COMMISSION_PERCENT: '7',
        ZELVO_LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    t.after(() => child.exitCode === null && child.kill('SIGKILL'));
    let out = '';
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (d) => {
        out += d;
        const m = /^Zelvo is running at (http:\/\/localhost:\d+) \((data folder: .+|database: PostgreSQL), demo: on\)$/m.exec(out);
        if (m?.[1]) resolve(m[1]);
      });
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}${err}`)));
    });
    assert.equal(out.trim().split('\n').length, 1, 'exactly one line on stdout');
    assert.ok(out.includes(engine === 'sqlite' ? dir : 'database: PostgreSQL'));

    const settings = await getJson(`${url.replace('localhost', '127.0.0.1')}/api/v1/settings`);
    assert.equal(settings.settings.percentage, '7');

    child.kill('SIGINT');
    const [code] = await once(child, 'exit');
    assert.equal(code, 0, err);
  },
  { timeout: 20000 },
);
