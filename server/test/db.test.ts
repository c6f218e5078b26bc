import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { listMigrations, migrate, openDatabase, type Db } from '../src/db.ts';
import { loadDemoData } from '../src/demo/index.ts';
import { tempDir } from './helpers.ts';

test('migrations run once and again on reopen do nothing', (t) => {
  const dir = tempDir(t);
  let db = openDatabase(dir);
  const first = migrate(db);
  assert.deepEqual(
    first,
    listMigrations().map((m) => m.file),
  );
  assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
  assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
  db.close();

  db = openDatabase(dir);
  t.after(() => db.close());
  assert.deepEqual(migrate(db), []);
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
  for (const name of ['schema_migrations', 'settings', 'users', 'tokens', 'demo_state']) assert.ok(tables.includes(name), name);
  assert.throws(() => db.prepare("INSERT INTO tokens (token_hash, phone) VALUES ('h', 'nobody')").run(), /FOREIGN KEY/);
});

test('a new migration file is applied after the old ones; a failing one is rolled back', (t) => {
  const dir = tempDir(t);
  const migrations = path.join(dir, 'migrations');
  fs.mkdirSync(migrations);
  fs.writeFileSync(path.join(migrations, '001_a.sql'), 'CREATE TABLE a (x);');
  const db = openDatabase(dir);
  t.after(() => db.close());
  assert.deepEqual(migrate(db, migrations), ['001_a.sql']);

  fs.writeFileSync(path.join(migrations, '010_b.sql'), 'CREATE TABLE b (x);');
  fs.writeFileSync(path.join(migrations, '002_c.sql'), 'CREATE TABLE c (x); INSERT INTO nowhere VALUES (1);');
  assert.throws(() => migrate(db, migrations), /nowhere/);
  assert.equal(db.prepare("SELECT count(*) FROM sqlite_master WHERE name IN ('b', 'c')").pluck().get(), 0);

  fs.writeFileSync(path.join(migrations, '002_c.sql'), 'CREATE TABLE c (x);');
  assert.deepEqual(migrate(db, migrations), ['002_c.sql', '010_b.sql']);
  fs.writeFileSync(path.join(migrations, '2_dup.sql'), '');
  assert.throws(() => migrate(db, migrations), /share number 2/);
});

test('demo seeders run once per data folder, and not at all with demo off', (t) => {
  const dir = tempDir(t);
  const db = openDatabase(dir);
  t.after(() => db.close());
  migrate(db);
  const seed = (db: Db) => db.prepare("INSERT INTO users (phone, name) VALUES ('+10000000001', 'Demo')").run();
  const list = [{ name: 'users', seed }];
  assert.deepEqual(loadDemoData(db, loadConfig({ ZELVO_DEMO: 'off' }), list), []);
  assert.deepEqual(loadDemoData(db, loadConfig({}), list), ['users']);
  assert.deepEqual(loadDemoData(db, loadConfig({}), list), []);
  assert.equal(db.prepare('SELECT count(*) FROM users').pluck().get(), 1);
  // The real list runs beside what a data folder already holds, and only once.
  assert.ok(loadDemoData(db, loadConfig({})).length > 0);
  assert.deepEqual(loadDemoData(db, loadConfig({})), []);
});
