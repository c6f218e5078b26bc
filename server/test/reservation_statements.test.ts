// What a reservation costs the database: the statements it runs, seen on the engine's own client
// (better-sqlite3's statements, node-postgres's queries) while one reservation is answered. On
// SQLite the writer thread runs them, with the functions that a batch is checked with here.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { openStore, writerQueries } from '../src/store/index.ts';
import { sqliteReservations } from '../src/store/sqlite_reservations.ts';
import { sqliteReservationWriter } from '../src/store/sqlite_writer.ts';
import { engineTest, postJson, scalar, startServer, type Engine } from './helpers.ts';

/**
 * The two drivers match the two ports of charger A1. Their order matters: marketOf returns their
 * tokens in the same order, and the tests pick the first or the second by position.
 */
const DRIVERS = ['5551001', '5551002'];
const HOST = '5552001';

interface Ran {
  text: string;
  /** The connection it ran on. */
  on: unknown;
}

/** Records every statement the process runs on `engine` until the test ends. */
function recordStatements(t: TestContext, engine: Engine): Ran[] {
  const ran: Ran[] = [];
  if (engine === 'sqlite') {
    // A throwaway in-memory database serves only to reach the prototype that better-sqlite3's
    // statements share. Patching the prototype also catches statements prepared before the
    // recording began. A worker thread loads its own copy of the module, so what the writer thread
    // runs never shows up here.
    const probe = new BetterSqlite3(':memory:');
    const statement = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Record<'all' | 'run' | 'get', (...args: unknown[]) => unknown>;
    probe.close();
    for (const method of ['all', 'run', 'get'] as const) {
      const original = statement[method];
      // A plain function rather than an arrow, because `this` must be the statement being run: it
      // supplies both the SQL text and the database, and the original needs it as its receiver.
      statement[method] = function (this: BetterSqlite3.Statement, ...args: unknown[]) {
        ran.push({ text: this.source, on: this.database });
        return original.apply(this, args);
      };
      t.after(() => {
        statement[method] = original;
      });
    }
  } else {
    // Pooled clients inherit `query` from this prototype, so connections that are already open are
    // recorded too.
    const client = pg.Client.prototype as unknown as { query: (...args: unknown[]) => unknown };
    const original = client.query;
    client.query = function (this: pg.Client, ...args: unknown[]) {
      const [first] = args;
      // node-postgres accepts either the SQL itself or a config object that carries it in `text`;
      // both end up as plain text here.
      ran.push({ text: typeof first === 'string' ? first : String((first as { text?: string }).text), on: this });
      return original.apply(this, args);
    };
    t.after(() => {
      client.query = original;
    });
  }
  // The array is live and keeps growing until the test ends, so a caller that runs further queries
  // must copy it first.
  return ran;
}

/** A host's station with one charger (A1, two free ports) and two signed-in drivers. */
async function marketOf(t: TestContext, engine: Engine) {
  // Without the station grid: it keeps itself in step on its own schedule, and its reads are not the reservation's.
  const server = await startServer(t, { engine, stationGrid: false });
  const { accounts, stations } = server.store;
  await accounts.addDemo({ phone: HOST, name: 'Hal', email: '', is_host: 1, password_hash: 'x' });
  const tokens: string[] = [];
  for (const phone of DRIVERS) {
    await accounts.addDemo({ phone, name: 'Dana', email: '', is_host: 0, password_hash: 'x' });
    tokens.push(await accounts.issueToken(phone, server.config.tokenLifetimeMs));
  }
  const [stationId] = await stations.add([
    {
      name: 'Greenway',
      lat: 40.7128,
      lon: -74.006,
      address: '10 Harbor Lane',
      host_phone: HOST,
      images: ['demo-images/stations/station-1.svg', 'demo-images/stations/station-2.svg'],
      chargers: [{ type: 'type2', ports: 2, station_no: 'A1', charger_name: 'Fast', feeper_min: '0.45', total_power: '22 kW' }],
    },
  ]);
  return { server, tokens, stationId: stationId ?? '' };
}

/**
 * In the order they must run: the station is read, the request inserted, and the requests read
 * back afterwards. The `s` flag lets the dot cross line breaks in the SQL.
 */
const THE_RESERVATION = [/^select .* from "stations" as "s"/is, /^insert into "requests"/i, /^select .* from "requests"/is];

engineTest('a reservation runs three statements in one transaction, besides reading the session', async (t, engine) => {
  const { server, tokens, stationId } = await marketOf(t, engine);
  const reserve = (token: string) =>
    postJson(
      `${server.url}/api/v1/reservation`,
      { station_id: stationId, station_no: 'A1', charging_duration: 20 },
      { authorization: token },
    );

  // The first one warms up what is prepared once (and starts SQLite's writer thread).
  assert.equal((await reserve(tokens[0] ?? '')).status, 200);
  // Recording starts only after the warm-up answer, so one-time work is not counted against the
  // second reservation.
  const ran = recordStatements(t, engine);
  const answer = await reserve(tokens[1] ?? '');
  assert.equal(answer.status, 200);
  assert.equal(answer.body.message, 'Request sent');
  // Copied before the count below, whose own query would otherwise be recorded as part of the
  // reservation.
  const seen = ran.slice();
  assert.equal(
    Number(await scalar(server.store, `SELECT count(*) FROM requests WHERE request_id = '${String(answer.body.request_id)}'`)),
    1,
  );

  if (engine === 'sqlite') {
    // Everything but the session's token is the writer thread's: this thread read only that.
    assert.deepEqual(
      seen.map((s) => /\btokens\b/.test(s.text)),
      [true],
      seen.map((s) => s.text).join(' | '),
    );
    return;
  }
  // With `begin` at index 1 and `commit` at index 5, the slice below holds entries 2 to 4, which
  // are the three expected statements.
  const begin = seen.findIndex((s) => /^\s*(begin|start transaction)/i.test(s.text));
  const commit = seen.findIndex((s) => /^\s*commit/i.test(s.text));
  assert.ok(begin >= 0 && commit > begin, `one transaction: ${seen.map((s) => s.text).join(' | ')}`);
  const inside = seen.slice(begin + 1, commit);
  assert.ok(
    inside.every((s) => s.on === seen[begin]?.on),
    "all on the transaction's connection",
  );
  assert.equal(inside.length, THE_RESERVATION.length, inside.map((s) => s.text).join(' | '));
  THE_RESERVATION.forEach((pattern, i) => assert.match(inside[i]?.text ?? '', pattern));
  // Outside it, only the session's token is read.
  const outside = [...seen.slice(0, begin), ...seen.slice(commit + 1)];
  // Comparing with a list of one `true` checks two things at once: exactly one statement ran
  // outside the transaction, and it was the one on tokens.
  assert.deepEqual(
    outside.map((s) => /\btokens\b/.test(s.text)),
    [true],
    outside.map((s) => s.text).join(' | '),
  );
});

test("SQLite's writer stores a batch in one transaction, each reservation in a savepoint that a refusal undoes alone", async (t) => {
  const { server, stationId } = await marketOf(t, 'sqlite');
  // A second connection to the store's own file, so the batch runs on this thread where it can be
  // recorded. With fileMustExist, a wrong path throws instead of creating an empty database.
  const connection = new BetterSqlite3(server.store.handle.sqlite?.name ?? '', { fileMustExist: true });
  t.after(() => connection.close());
  const batch = sqliteReservations(connection, writerQueries(server.store.handle.db));
  const ask = (driverPhone: string, stationNo = 'A1') => ({
    stationId,
    stationNo,
    driverPhone,
    duration: 20,
    now: Date.now(),
    maxPending: 3,
  });
  const [first, second] = DRIVERS as [string, string];
  const ran = recordStatements(t, 'sqlite');
  // Four cases in one batch: a reservation that is stored, the same driver asking again for the
  // same charger, a charger the station lacks, and another driver who must still succeed after
  // both refusals.
  const outcomes = batch.batch([ask(first), ask(first), ask(second, 'B9'), ask(second)].map((reservation) => ({ reserve: reservation })));

  assert.deepEqual(
    outcomes.map((o) => ('requestId' in o ? 'stored' : 'refused' in o ? o.refused : 'other')),
    ['stored', 'same_charger', 'no_charger', 'stored'],
  );
  assert.deepEqual(
    await server.store.requests.ofDriver(first).then((rows) => rows.length),
    1,
    "the refused one's row is undone, the one before it kept",
  );
  // The patch sees every connection of this thread, so the store's own statements, such as the
  // read just above, are left out.
  const texts = ran.filter((s) => s.on === connection).map((s) => s.text);
  // The shape of a reservation that needs no undoing: its savepoint is opened, its statements run,
  // and the savepoint is released.
  const one = (statements: RegExp[]) => [/^SAVEPOINT/, ...statements, /^RELEASE/];
  // The repeated request is refused only after its insert, so it needs ROLLBACK TO. That leaves
  // the savepoint open, hence the RELEASE after it. The unknown charger stops at the first read
  // and has nothing to undo. In all 1 + 5 + 6 + 3 + 5 + 1 = 21 statements.
  const expected = [
    /^BEGIN IMMEDIATE$/,
    ...one(THE_RESERVATION),
    ...[/^SAVEPOINT/, ...THE_RESERVATION, /^ROLLBACK TO/, /^RELEASE/],
    ...one(THE_RESERVATION.slice(0, 1)),
    ...one(THE_RESERVATION),
    /^COMMIT$/,
  ];
  assert.equal(texts.length, expected.length, texts.join(' | '));
  expected.forEach((pattern, i) => assert.match(texts[i] ?? '', pattern));
});

test("should SQLite's writer thread fail, the store's own connection stores the reservations, caps and all", async (t) => {
  const { server, stationId } = await marketOf(t, 'sqlite');
  const { sqlite, writeTurns, db } = server.store.handle;
  assert.ok(sqlite && writeTurns);
  // The thread is pointed at a file that is not there: it cannot open it.
  const missing = path.join(path.dirname(sqlite.name), 'gone.sqlite');
  // Only `name` is changed; everything else reaches the real connection, which the fallback needs
  // in order to store anything.
  const pointed = new Proxy(sqlite, {
    get: (target, key) => {
      if (key === 'name') return missing;
      const value: unknown = Reflect.get(target, key);
      // Methods are bound to the real database because better-sqlite3's native code does not
      // accept a proxy as its receiver.
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
  const writer = sqliteReservationWriter(pointed, writerQueries(db), writeTurns);
  t.after(() => writer.close());
  const ask = (driverPhone: string) => ({ stationId, stationNo: 'A1', driverPhone, duration: 20, now: Date.now(), maxPending: 3 });

  // The first driver asks twice, so the refusal shows that the fallback still applies the rules
  // and does not merely insert rows.
  const outcomes = await Promise.all([...DRIVERS, DRIVERS[0] ?? ''].map((phone) => writer.reserve(ask(phone))));
  assert.deepEqual(
    outcomes.map((o) => (o && 'requestId' in o ? 'stored' : o && 'refused' in o ? o.refused : 'other')),
    ['stored', 'stored', 'same_charger'],
  );
  assert.equal(Number(await scalar(server.store, 'SELECT count(*) FROM requests')), 2);
});

test("closing the store waits for the reservations sent to SQLite's writer thread, and they are stored", async (t) => {
  const { server, stationId } = await marketOf(t, 'sqlite');
  const dataDir = path.dirname(server.store.handle.sqlite?.name ?? '');
  const store = await openStore({ dataDir, databaseUrl: '', stationGrid: false });
  const ask = (driverPhone: string) => ({ stationId, stationNo: 'A1', driverPhone, duration: 20, now: Date.now(), maxPending: 3 });
  // The first starts the thread; the others are sent while it starts, and close is asked for at once.
  const sent = DRIVERS.map((phone) => store.requests.reserve(ask(phone)));
  await store.close();
  const outcomes = await Promise.all(sent);
  assert.ok(
    outcomes.every((o) => 'requestId' in o),
    JSON.stringify(outcomes),
  );
  // Counted through the server's store, which is still open on the same file, so the rows are
  // known to have reached the database and not just the closed store's answers.
  assert.equal(Number(await scalar(server.store, 'SELECT count(*) FROM requests')), DRIVERS.length);
});
