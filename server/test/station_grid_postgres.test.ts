// On PostgreSQL every server process holds the station list in memory too, kept in step by
// notifications. These tests hold it to the database's own answer (a transaction's store asks
// the database) after writes from another process, after its listening connection drops, and
// while it is still loading.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { GRID_LISTENER_NAME } from '../src/store/station_grid_postgres.ts';
import { openStore, type Store } from '../src/store/index.ts';
import type { ListQuery, StationInput } from '../src/store/stations.ts';
import { engineTest, exec, PG_ADMIN_URL, testStore } from './helpers.ts';

const ORIGINS = ['http://127.0.0.1:1/', 'http://zelvo.example:8080/'];

function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** Stations around a city and the 180th meridian, half with a picture on this server. */
function stations(count: number, random: () => number, from = 0): StationInput[] {
  const places = [
    { lat: 40.7, lon: -74 },
    { lat: 0, lon: 179.97 },
  ];
  return Array.from({ length: count }, (_, i) => {
    const place = places[i % places.length] ?? { lat: 0, lon: 0 };
    const lon = place.lon + (random() - 0.5) * 0.2;
    return {
      // Some names need escaping, or take more than a byte a character.
      name: i % 5 === 0 ? `Café "Ünï" ⚡ ${from + i}` : `Station ${from + i}`,
      lat: place.lat + (random() - 0.5) * 0.2,
      lon: lon > 180 ? lon - 360 : lon,
      images: i % 2 === 0 ? ['demo-images/stations/station-1.svg'] : ['https://pictures.example/a.png'],
      chargers: [{ type: 'type2', ports: 2, engaged_port: i % 3 === 0 ? 2 : 0 }],
    };
  });
}

function queries(random: () => number): ListQuery[] {
  const list: ListQuery[] = [
    { lat: 0, lon: -179.99, radiusKm: 6 },
    { lat: 40.7, lon: -74, radiusKm: 20038 },
  ];
  for (let i = 0; i < 15; i += 1) list.push({ lat: 40.65 + random() * 0.1, lon: -74.05 + random() * 0.1, radiusKm: 0.5 + random() * 5 });
  return list;
}

/** The database's answers, asked inside a transaction (where the grid never answers). */
const fromDatabase = (store: Store, list: ListQuery[]) =>
  store.transaction(async (inside) => Promise.all(list.map((q, i) => inside.stations.listJson(q, ORIGINS[i % 2] ?? ''))));

/** The grid's own answers; each must come from memory. */
function fromGrid(store: Store, list: ListQuery[], label: string): string[][] {
  return list.map((q, i) => {
    const found = store.stations.grid?.near(q.lat ?? 0, q.lon ?? 0, q.radiusKm, JSON.stringify(ORIGINS[i % 2]).slice(1, -1), 100);
    assert.ok(found, `${label}: the grid answers`);
    return found;
  });
}

async function assertSameAsDatabase(store: Store, list: ListQuery[], label: string): Promise<void> {
  await store.stations.grid?.settled();
  const expected = await fromDatabase(store, list);
  assert.deepEqual(fromGrid(store, list, label), expected, label);
  assert.ok(expected.flat().length > 0, `${label}: the queries found stations`);
}

async function otherProcess(t: TestContext, databaseUrl: string): Promise<Store> {
  const other = await openStore({ dataDir: '', databaseUrl });
  t.after(() => other.close());
  return other;
}

function postgresTest(name: string, fn: (t: TestContext) => Promise<void>): void {
  if (PG_ADMIN_URL) test(name, fn);
  else test(name, { skip: 'no PostgreSQL in this run' }, () => {});
}

postgresTest('the list from memory on PostgreSQL follows every kind of write from another process', async (t) => {
  const random = sequence(3);
  const { store, config } = await testStore(t, 'postgres');
  const list = queries(random);
  await store.stations.add(stations(120, random));
  await assertSameAsDatabase(store, list, 'first load');

  const other = await otherProcess(t, config.databaseUrl);
  const steps: [string, (s: Store) => Promise<unknown>][] = [
    ['added', (s) => s.stations.add(stations(30, random, 1000))],
    ['moved', (s) => exec(s, 'UPDATE stations SET lat = lat + 0.01, lon = lon - 0.01 WHERE id % 4 = 0 AND lon > -179.9')],
    ['reserved', (s) => exec(s, 'UPDATE chargers SET engaged_port = ports WHERE id % 5 = 0')],
    ['released', (s) => exec(s, 'UPDATE chargers SET engaged_port = 0 WHERE id % 10 = 0')],
    ['renamed', (s) => exec(s, `UPDATE stations SET list_head = replace(list_head, 'Station', 'Renamed') WHERE id % 3 = 0`)],
    // Text no JSON writer makes (a raw control character), written by hand: still listed as it is.
    [
      'renamed by hand',
      (s) => exec(s, `UPDATE stations SET list_head = replace(list_head, 'Renamed', 'Re' || chr(1) || 'named') WHERE id % 2 = 0`),
    ],
    ['removed', (s) => exec(s, 'DELETE FROM stations WHERE id % 7 = 0')],
    ['charger added', async (s) => s.stations.addChargers((await s.stations.idByName('Station 1')) ?? '', [{ type: 'type1', ports: 1 }])],
    ['chargers removed', (s) => exec(s, 'DELETE FROM chargers WHERE id % 6 = 0')],
    // More stations in one statement than notifications name: everything is read again.
    ['many added', (s) => s.stations.add(stations(5200, random, 2000))],
  ];
  for (const [label, write] of steps) {
    await write(other);
    await assertSameAsDatabase(store, list, label);
  }
});

postgresTest('after its listening connection drops, the grid reads everything again', async (t) => {
  const random = sequence(5);
  const { store, config } = await testStore(t, 'postgres');
  const list = queries(random);
  await store.stations.add(stations(80, random));
  await assertSameAsDatabase(store, list, 'first load');

  const other = await otherProcess(t, config.databaseUrl);
  await other.stations.grid?.ready();
  const listeners = await exec(
    other,
    `SELECT pg_terminate_backend(pid) AS ended FROM pg_stat_activity WHERE application_name = '${GRID_LISTENER_NAME}' AND datname = current_database()`,
  );
  // Both stores listen; the writes below happen while neither does.
  assert.equal(listeners.length, 2);
  await exec(other, 'UPDATE chargers SET engaged_port = ports');
  await exec(other, 'UPDATE stations SET lat = lat - 0.02 WHERE lon < 0');
  await exec(other, 'DELETE FROM stations WHERE id % 5 = 0');
  // Meanwhile the database answers.
  const during = await store.stations.listJson(list[2] ?? { radiusKm: 1 }, ORIGINS[0] ?? '');
  assert.deepEqual(during, (await fromDatabase(store, [list[2] ?? { radiusKm: 1 }]))[0]);
  await assertSameAsDatabase(store, list, 'after the reconnect');
});

engineTest(
  'while the grid is loading, the database answers, and writes made meanwhile show once it is done',
  async (t, engine) => {
    const random = sequence(9);
    const { store, config, dir } = await testStore(t, engine);
    // Enough stations for a load of several steps.
    await store.stations.add(stations(30_000, random));
    const list = queries(random);
    const loading = await openStore({ dataDir: dir, databaseUrl: config.databaseUrl });
    t.after(() => loading.close());
    assert.equal(loading.stations.grid?.near(40.7, -74, 5, '', 100), undefined, 'not ready yet');
    const answers = await Promise.all(list.map((q, i) => loading.stations.listJson(q, ORIGINS[i % 2] ?? '')));
    assert.deepEqual(answers, await fromDatabase(store, list));
    await exec(store, 'UPDATE chargers SET engaged_port = ports WHERE id % 2 = 0');
    await exec(store, 'DELETE FROM stations WHERE id % 3 = 0');
    await assertSameAsDatabase(loading, list, 'loaded');
  },
  { timeout: 120_000 },
);
