// On SQLite a position list without search text is answered from memory. These tests hold it to
// the database's own answer (a transaction's store asks the database) after writes from this
// connection and from another one, as another server process would make them.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { OTHER_PROCESSES_RECHECK_MS } from '../src/store/station_grid_sqlite.ts';
import { openStore, type Store } from '../src/store/index.ts';
import type { ListQuery, StationInput } from '../src/store/stations.ts';
import { exec, scalar, testStore } from './helpers.ts';

/** A fixed sequence of numbers in [0, 1). */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

// Answers go to the address a server is reached at; two of them, taken in turns.
const ORIGINS = ['http://127.0.0.1:1/', 'http://zelvo.example:8080/'];

/** Stations around three places: a city, the 180th meridian and the north pole. */
function stations(count: number, random: () => number): StationInput[] {
  const places = [
    { lat: 40.7, lon: -74 },
    { lat: 0, lon: 179.97 },
    { lat: 89.96, lon: 10 },
  ];
  return Array.from({ length: count }, (_, i) => {
    const place = places[i % places.length] ?? { lat: 0, lon: 0 };
    const lon = place.lon + (random() - 0.5) * 0.2;
    return {
      name: `Station ${i}`,
      lat: Math.min(90, place.lat + (random() - 0.5) * 0.2),
      lon: lon > 180 ? lon - 360 : lon,
      images: i % 2 === 0 ? ['demo-images/stations/station-1.svg'] : ['https://pictures.example/a.png'],
      chargers: [{ type: 'type2', ports: 2, engaged_port: i % 3 === 0 ? 2 : 0 }],
    };
  });
}

function queries(random: () => number): ListQuery[] {
  const list: ListQuery[] = [
    { lat: 89.99, lon: 0, radiusKm: 8 },
    { lat: 0, lon: -179.99, radiusKm: 6 },
    { lat: 40.7, lon: -74, radiusKm: 20038 },
  ];
  for (let i = 0; i < 20; i += 1) list.push({ lat: 40.65 + random() * 0.1, lon: -74.05 + random() * 0.1, radiusKm: 0.5 + random() * 5 });
  return list;
}

/** Every query answered from memory equals the database's answer, and the set is not trivially empty. */
async function assertSameAsDatabase(store: Store, list: ListQuery[], label: string): Promise<void> {
  let listed = 0;
  // A question may start a load again (a log left behind); the database answers until it ends.
  store.stations.grid?.near(0, 0, 1, '', 1);
  await store.stations.grid?.ready();
  for (const [i, query] of list.entries()) {
    assert.ok(store.stations.grid?.near(query.lat ?? 0, query.lon ?? 0, query.radiusKm, '', 1), `${label}: the grid answers`);
    const origin = ORIGINS[i % ORIGINS.length] ?? '';
    const fromMemory = await store.stations.listJson(query, origin);
    const fromDatabase = await store.transaction((inside) => inside.stations.listJson(query, origin));
    assert.deepEqual(fromMemory, fromDatabase, `${label}: ${JSON.stringify(query)}`);
    listed += fromMemory.length;
  }
  assert.ok(listed > 0, `${label}: the queries found stations`);
}

/** A second connection to the same file, as another server process has. */
async function otherProcess(t: TestContext, dir: string): Promise<Store> {
  const other = await openStore({ dataDir: dir, databaseUrl: '' });
  t.after(() => other.close());
  return other;
}

test('the list from memory follows writes from this process and from another', async (t) => {
  const random = sequence(3);
  const { store, dir } = await testStore(t);
  const list = queries(random);
  await store.stations.add(stations(120, random));
  await assertSameAsDatabase(store, list, 'first load');

  const other = await otherProcess(t, dir);
  const steps: [string, (s: Store) => Promise<unknown>][] = [
    ['added elsewhere', (s) => s.stations.add(stations(30, random))],
    [
      'moved elsewhere',
      (s) => exec(s, 'UPDATE stations SET lat = lat + 0.01, lon = lon - 0.01 WHERE id % 4 = 0 AND lat < 89 AND lon > -179.9'),
    ],
    ['reserved elsewhere', (s) => exec(s, 'UPDATE chargers SET engaged_port = ports WHERE id % 5 = 0')],
    ['renamed here', (s) => exec(s, `UPDATE stations SET list_head = replace(list_head, 'Station', 'Renamed') WHERE id % 3 = 0`)],
    ['removed elsewhere', (s) => exec(s, 'DELETE FROM stations WHERE id % 7 = 0')],
    [
      'charger added here',
      async (s) => s.stations.addChargers((await s.stations.idByName('Station 1')) ?? '', [{ type: 'type1', ports: 1 }]),
    ],
  ];
  for (const [label, write] of steps) {
    if (label.endsWith('here')) await write(store);
    else {
      await write(other);
      // Another process's writes show within the recheck time.
      await sleep(OTHER_PROCESSES_RECHECK_MS + 10);
    }
    await assertSameAsDatabase(store, list, label);
  }
});

test('a process that the change log has left behind reads the stations again', async (t) => {
  const random = sequence(5);
  const { store, dir } = await testStore(t);
  const list = queries(random);
  await store.stations.add(stations(60, random));
  await assertSameAsDatabase(store, list, 'first load');

  // Another process writes, and the log drops those changes before this one looks.
  const other = await otherProcess(t, dir);
  await exec(other, 'UPDATE chargers SET engaged_port = ports');
  await exec(other, 'UPDATE stations SET lat = lat - 0.02');
  await exec(other, 'DELETE FROM station_list_changes WHERE version < (SELECT max(version) FROM station_list_changes)');
  await sleep(OTHER_PROCESSES_RECHECK_MS + 10);
  await assertSameAsDatabase(store, list, 'after pruning');
});

test('the log keeps only its newest changes', async (t) => {
  const { store } = await testStore(t);
  await store.stations.add(stations(100, sequence(9)));
  // 110,000 more changes in one statement: the oldest go, the newest 100,000 or so stay.
  await exec(
    store,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 110000)
     INSERT INTO station_list_changes (station_ref) SELECT 1 FROM n`,
  );
  const kept = Number(await scalar(store, 'SELECT count(*) FROM station_list_changes'));
  assert.ok(kept <= 101_000 && kept >= 100_000, `kept ${kept}`);
});

test('a list asked for during a transaction does not show its writes, nor keeps them after a rollback', async (t) => {
  const { store } = await testStore(t);
  await store.stations.add([{ name: 'Committed', lat: 1, lon: 1 }]);
  const query = { lat: 1, lon: 1, radiusKm: 5 };
  const listed = async () => (await store.stations.listJson(query, '')).map((entry) => JSON.parse(entry).name as string);
  assert.deepEqual(await listed(), ['Committed']);

  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const transaction = store
    .transaction(async (inside) => {
      await inside.stations.add([{ name: 'Rolled back', lat: 1, lon: 1.001 }]);
      await gate;
      throw new Error('rolled back on purpose');
    })
    .catch((error: unknown) => error);
  await new Promise((resolve) => setImmediate(resolve));
  const during = listed();
  release();
  assert.match(String(await transaction), /rolled back on purpose/);
  assert.deepEqual(await during, ['Committed']);
  assert.deepEqual(await listed(), ['Committed']);
});
