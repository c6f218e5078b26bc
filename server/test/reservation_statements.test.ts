// What a reservation costs the database: the statements it runs, seen on the engine's own client
// (better-sqlite3's statements, node-postgres's queries) while one reservation is answered.
import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { engineTest, postJson, startServer, type Engine } from './helpers.ts';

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
    const probe = new BetterSqlite3(':memory:');
    const statement = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Record<'all' | 'run' | 'get', (...args: unknown[]) => unknown>;
    probe.close();
    for (const method of ['all', 'run', 'get'] as const) {
      const original = statement[method];
      statement[method] = function (this: BetterSqlite3.Statement, ...args: unknown[]) {
        ran.push({ text: this.source, on: this.database });
        return original.apply(this, args);
      };
      t.after(() => {
        statement[method] = original;
      });
    }
  } else {
    const client = pg.Client.prototype as unknown as { query: (...args: unknown[]) => unknown };
    const original = client.query;
    client.query = function (this: pg.Client, ...args: unknown[]) {
      const [first] = args;
      ran.push({ text: typeof first === 'string' ? first : String((first as { text?: string }).text), on: this });
      return original.apply(this, args);
    };
    t.after(() => {
      client.query = original;
    });
  }
  return ran;
}

engineTest('a reservation runs three statements in one transaction, besides reading the session', async (t, engine) => {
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
  const reserve = (token: string) =>
    postJson(
      `${server.url}/api/v1/reservation`,
      { station_id: stationId, station_no: 'A1', charging_duration: 20 },
      { authorization: token },
    );

  // The first one warms up what is prepared once.
  assert.equal((await reserve(tokens[0] ?? '')).status, 200);
  const ran = recordStatements(t, engine);
  const answer = await reserve(tokens[1] ?? '');
  assert.equal(answer.status, 200);
  const seen = ran.slice();

  const begin = seen.findIndex((s) => /^\s*(begin|start transaction)/i.test(s.text));
  const commit = seen.findIndex((s) => /^\s*commit/i.test(s.text));
  assert.ok(begin >= 0 && commit > begin, `one transaction: ${seen.map((s) => s.text).join(' | ')}`);
  const inside = seen.slice(begin + 1, commit);
  assert.ok(
    inside.every((s) => s.on === seen[begin]?.on),
    "all on the transaction's connection",
  );
  const expected = [/^select .* from "stations" as "s"/is, /^insert into "requests"/i, /^select .* from "requests"/is];
  assert.equal(inside.length, expected.length, inside.map((s) => s.text).join(' | '));
  expected.forEach((pattern, i) => assert.match(inside[i]?.text ?? '', pattern));
  // Outside it, only the session's token is read.
  const outside = [...seen.slice(0, begin), ...seen.slice(commit + 1)];
  assert.deepEqual(
    outside.map((s) => /\btokens\b/.test(s.text)),
    [true],
    outside.map((s) => s.text).join(' | '),
  );
  assert.equal(answer.body.message, 'Request sent');
});
