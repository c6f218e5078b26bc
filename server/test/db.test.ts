/*
 * Checks how the store is opened, migrated, seeded and kept on disk. The tests under engineTest
 * take the database engine as a parameter, while those under plain test concern SQLite and its
 * write-ahead log. Each works in a temporary folder or store of its own, so none depends on
 * another having run. Migrations are followed from a fresh store, through a failed run, to a
 * folder with data from the older SQL files, which is then read through a running server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import { sql } from 'kysely';
import { hashPassword } from '../src/accounts/passwords.ts';
import { buildServer } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { loadDemoData } from '../src/demo/index.ts';
import { openStore } from '../src/store/index.ts';
import { listMigrations, migrate } from '../src/store/migrate.ts';
import { CHECKPOINT_EVERY_MS, DB_FILE_NAME, checkpointInBackground, openStoreHandle } from '../src/store/open.ts';
import { engineEnv, engineTest, eventually, exec, getJson, logCapture, portOf, postJson, scalar, tempDir, testStore } from './helpers.ts';

/**
 * Resolved against this module's address, so the tests find the fixtures whatever folder they are
 * started from.
 */
const FIXTURES = fileURLToPath(new URL('./fixtures/', import.meta.url));

engineTest('migrations run once; opening the store again applies nothing', async (t, engine) => {
  const dir = tempDir(t);
  const config = loadConfig(await engineEnv(engine, dir));
  const first = openStoreHandle(config);
  // Opening a handle applies nothing by itself, so this run returns the full list, in the order
  // listMigrations gives.
  assert.deepEqual(
    await migrate(first),
    listMigrations().map((m) => m.file),
  );
  await first.close();

  const store = await openStore(config);
  t.after(() => store.close());
  assert.deepEqual(await migrate(store.handle), []);
  // These settings exist on SQLite only. SQLite keeps foreign_keys and synchronous per connection,
  // not in the file, so they are read on the second opening to show that they are set each time.
  if (engine === 'sqlite') {
    assert.equal(store.handle.sqlite?.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(store.handle.sqlite?.pragma('foreign_keys', { simple: true }), 1);
    assert.equal(store.handle.sqlite?.pragma('synchronous', { simple: true }), 2, 'every commit synced (FULL)');
  }
  // No user has the phone 'nobody', so the engine itself must refuse the token. The pattern
  // ignores case because SQLite writes FOREIGN KEY in capitals.
  await assert.rejects(exec(store, "INSERT INTO tokens (token_hash, phone) VALUES ('h', 'nobody')"), /foreign key/i);
});

engineTest('a new migration file is applied after the old ones; a failing run is rolled back', async (t, engine) => {
  const dir = tempDir(t);
  const migrations = path.join(dir, 'migrations');
  fs.mkdirSync(migrations);
  // Writes a small module whose up function holds the given source text. The text from table()
  // runs only when migrate loads the file.
  const write = (file: string, body: string) =>
    fs.writeFileSync(path.join(migrations, file), `export const up = async (db) => { ${body} };\n`);
  const table = (name: string) => `await db.schema.createTable('${name}').addColumn('x', 'integer').execute();`;
  write('001_a.ts', table('a'));
  const handle = openStoreHandle(loadConfig(await engineEnv(engine, dir)));
  t.after(() => handle.close());
  assert.deepEqual(await migrate(handle, migrations), ['001_a.ts']);

  // Written out of order on purpose: 002 has the lower number and runs first. It creates table c
  // and then fails on the insert into a table that does not exist.
  write('010_b.ts', table('b'));
  write('002_c.ts', `${table('c')} await db.insertInto('nowhere').values({ x: 1 }).execute();`);
  await assert.rejects(migrate(handle, migrations), /nowhere/);
  // Table c was created before the failure, so its absence shows that the schema change was undone
  // with the rest of the run.
  await assert.rejects(sql.raw('SELECT count(*) FROM c').execute(handle.db), /c/);

  // Fixed under a new name (a module, once loaded, stays as it was loaded).
  fs.rmSync(path.join(migrations, '002_c.ts'));
  write('003_c.ts', table('c'));
  // Both files run now, in the order of their numbers, which also shows that 010_b was not
  // recorded by the failed run.
  assert.deepEqual(await migrate(handle, migrations), ['003_c.ts', '010_b.ts']);
  // The number is compared as a number, so 3 and 003 clash although the file names differ and
  // 003_c is already applied.
  write('3_dup.ts', '');
  await assert.rejects(migrate(handle, migrations), /share number 3/);
});

engineTest('demo seeders run once per store, and not at all with demo off', async (t, engine) => {
  const { store } = await testStore(t, engine);
  // The long type is the argument that store.transaction passes to its callback, so a seeder works
  // inside a transaction.
  const list = [
    { name: 'users', seed: async (s: Parameters<Parameters<typeof store.transaction>[0]>[0]) => s.accounts.create('+10000000001') },
  ];
  // With demo off nothing is recorded as done either: the next call, with demo on, still runs the
  // seeder.
  assert.deepEqual(await loadDemoData(store, loadConfig({ ZELVO_DEMO: 'off' }), list), []);
  assert.deepEqual(await loadDemoData(store, loadConfig({}), list), ['users']);
  assert.deepEqual(await loadDemoData(store, loadConfig({}), list), []);
  assert.equal(Number(await scalar(store, 'SELECT count(*) FROM users')), 1);
  // The real list runs beside what a store already holds, and only once.
  assert.ok((await loadDemoData(store, loadConfig({}))).length > 0);
  assert.deepEqual(await loadDemoData(store, loadConfig({})), []);
});

test('on SQLite, committed pages reach the database file from the log in the background, never in a commit', async (t) => {
  const { store, dir } = await testStore(t);
  assert.equal(store.handle.sqlite?.pragma('wal_autocheckpoint', { simple: true }), 0, 'the connection that commits never checkpoints');
  const file = path.join(dir, DB_FILE_NAME);
  // Measured before the insert, since growth of the main file is the only sign that pages were
  // moved out of the log.
  const before = fs.statSync(file).size;
  // About 2 MB of rows: some 500 pages, all in the log at first.
  await exec(
    store,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000)
     INSERT INTO users (phone, name) SELECT 'bulk' || i, hex(randomblob(500)) FROM n`,
  );
  // Each name is 500 random bytes written as 1000 hex digits, so 2000 rows make about 2 MB.
  // Waiting for 1.5 MB of growth leaves a margin and does not depend on when the background pass
  // comes.
  const after = await eventually(
    async () => fs.statSync(file).size,
    (size) => size > before + 1_500_000,
  );
  assert.ok(after > before + 1_500_000, `the database file grew from ${before} to ${after} bytes`);
  assert.equal(Number(await scalar(store, "SELECT count(*) FROM users WHERE phone LIKE 'bulk%'")), 2000);
});

test('a checkpoint thread that fails hands the checkpoints back to the connection and says why, once', async (t) => {
  const dir = tempDir(t);
  const sqlite = new BetterSqlite3(path.join(dir, DB_FILE_NAME));
  t.after(() => sqlite.close());
  sqlite.pragma('journal_mode = WAL');
  const reasons: string[] = [];
  // The thread is pointed at a file that is not there: it cannot open it.
  const stop = checkpointInBackground(sqlite, (reason) => reasons.push(reason), path.join(dir, 'gone.sqlite'));
  t.after(stop);
  // Read straight after the start with no await between, so the thread's failure cannot have been
  // handled yet.
  assert.equal(sqlite.pragma('wal_autocheckpoint', { simple: true }), 0, 'the thread checkpoints while it runs');
  await eventually(
    async () => reasons.length,
    (count) => count > 0,
  );
  // 1000 pages is SQLite's usual setting. Without the hand-back nobody would checkpoint and the
  // log would keep growing.
  assert.equal(sqlite.pragma('wal_autocheckpoint', { simple: true }), 1000, 'the connection checkpoints for itself');
  // Waits three checkpoint periods, so that a reason reported on every pass would show up as a
  // second entry.
  await new Promise((resolve) => setTimeout(resolve, 3 * CHECKPOINT_EVERY_MS));
  assert.equal(reasons.length, 1);
  assert.match(reasons[0] ?? '', /^SQLITE_CANTOPEN: unable to open/);
});

test("the server logs the store's checkpoint failure once, with its reason", async (t) => {
  const { store, config } = await testStore(t);
  const { lines, logger } = logCapture();
  // The copied handle reports a failure as soon as the server subscribes, so no real disk error is
  // needed. The store's own handle is left unchanged.
  const handle = { ...store.handle, onCheckpointFailure: (hear: (reason: string) => void) => hear('disk I/O error') };
  const app = await buildServer({ config, store: { ...store, handle }, logger });
  t.after(() => app.close());
  await app.ready();
  const logged = lines.filter((line) => line.msg.includes('checkpoint thread stopped'));
  // Level 50 is pino's error level. Comparing the whole list also proves that there is just one
  // such line.
  assert.deepEqual(
    logged.map((line) => [line.level, line.reason]),
    [[50, 'disk I/O error']],
  );
});

test('a data folder made by the first SQL migrations keeps its accounts, tokens and stations', async (t) => {
  // The folder as the server left it before its migrations moved to the query builder: the
  // three SQL files applied and recorded, an account with a password and a token, a station.
  const dir = tempDir(t);
  const legacy = new BetterSqlite3(path.join(dir, DB_FILE_NAME));
  legacy.exec(`CREATE TABLE schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')))`);
  // The index starts at 0 and versions at 1, so 001_foundation.sql is recorded as version 1. The
  // slice drops the four characters '001_' and the four of '.sql', leaving 'foundation'.
  for (const [version, file] of ['001_foundation.sql', '002_accounts.sql', '003_stations.sql'].entries()) {
    legacy.exec(fs.readFileSync(path.join(FIXTURES, file), 'utf8'));
    legacy.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)').run(version + 1, file.slice(4, -4));
  }
  legacy
    .prepare(
      "INSERT INTO users (phone, name, email, password_hash, fcm_token) VALUES ('5557000', 'Old Ann', 'ann@old.test', ?, 'device-9')",
    )
    .run(await hashPassword('old-pass'));
  legacy
    .prepare("INSERT INTO tokens (token_hash, phone) VALUES (?, '5557000')")
    .run('4d2f3ae40fb1c5b6e6f4d1f61f2f3b1d1c9a7d1e7a32a25e8e6b4a5d3c2b1a09');
  // station_ref 1 points at the station just inserted. Of its two chargers the first has 0 of 2
  // ports engaged and the second 1 of 1, hence the 2 stations and 1 available expected further
  // down.
  legacy.exec(`INSERT INTO stations (station_id, name, lat, lon, address) VALUES ('old-1', 'Old Station', 40.7128, -74.006, '1 Old Road');
    INSERT INTO chargers (station_ref, position, type, ports, engaged_port) VALUES (1, 0, 'type2', 2, 0), (1, 1, 'type1', 1, 1);`);
  // Closed before the store opens the same file, so the upgrade starts from a folder nobody else
  // is using.
  legacy.close();

  const config = loadConfig({ ZELVO_DATA_DIR: dir, ZELVO_WEB_DIR: path.join(dir, 'no-web') });
  const store = await openStore(config);
  const app = await buildServer({ config, store });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // The server is closed before the store, because requests still being answered need the
  // database.
  t.after(async () => {
    await app.close();
    await store.close();
  });
  const url = `http://127.0.0.1:${portOf(app)}`;

  const login = await postJson(`${url}/api/v1/login`, { phone: '5557000', password: 'old-pass' });
  assert.equal(login.status, 200);
  // The token differs with each login, so it is blanked before the comparison.
  assert.deepEqual(
    { ...login.body.user, token: '' },
    { name: 'Old Ann', token: '', dp: '', email: 'ann@old.test', phone: '5557000', is_host: false },
  );
  assert.equal(await store.accounts.pushTokenOf('5557000'), 'device-9');
  assert.equal(Number(await scalar(store, 'SELECT count(*) FROM tokens')), 2, 'the old token is kept beside the new one');

  const list = await getJson(`${url}/api/v1/chargingstations?lat=40.7128&lon=-74.006&radius=1&search=`);
  assert.deepEqual(
    list.station.map((s: { station_id: string; total_stations: number; available: number }) => [
      s.station_id,
      s.total_stations,
      s.available,
    ]),
    [['old-1', 2, 1]],
  );
  // New stations still reach the old R*Tree through its triggers.
  await store.stations.add([{ name: 'New Station', lat: 40.713, lon: -74.0061, chargers: [] }]);
  // The new station lies some 24 metres from the searched point, so the same search must now
  // return both.
  const again = await getJson(`${url}/api/v1/chargingstations?lat=40.7128&lon=-74.006&radius=1&search=`);
  assert.deepEqual(
    again.station.map((s: { name: string }) => s.name),
    ['Old Station', 'New Station'],
  );
  assert.deepEqual(await migrate(store.handle), [], 'nothing left to apply');
});
