// Shared test helpers: a real server on a free port over a real SQLite file in a temp folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { buildServer } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { migrate, openDatabase } from '../src/db.js';

export function tempDir(t) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-test-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A stream for Fastify's logger that keeps the parsed log lines. */
export function logCapture() {
  const lines = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      for (const line of chunk.toString().split('\n').filter(Boolean)) lines.push(JSON.parse(line));
      done();
    },
  });
  return { lines, logger: { level: 'info', stream } };
}

/**
 * Starts buildServer() on port 0. `env` feeds loadConfig; `setup(app)` may add routes before start.
 * Returns { url, app, db, config, dir }; everything is closed after the test.
 */
export async function startServer(t, { env = {}, logger = false, setup } = {}) {
  const dir = tempDir(t);
  const config = loadConfig({ ZELVO_DATA_DIR: dir, ZELVO_WEB_DIR: path.join(dir, 'no-web'), ...env });
  const db = openDatabase(config.dataDir);
  migrate(db);
  const app = buildServer({ config, db, logger });
  if (setup) setup(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  t.after(async () => {
    await app.close();
    db.close();
  });
  return { url: `http://127.0.0.1:${app.server.address().port}`, app, db, config, dir };
}
