// The grid's memory layout moves stations between cells, reuses slots and compacts its pool and
// its text as stations come, change and go; after any such history it must answer exactly as
// a plain scan of the stations it was last given.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { haversineKm } from '../src/stations/geo.ts';
import { StationCells } from '../src/store/station_grid.ts';
import { listEntry, listJsonParts, type ListedRow } from '../src/store/station_json.ts';

/**
 * A seeded generator, so a failing step fails again on every run. `>>> 0` keeps the state an
 * unsigned 32-bit number and the result below 1. Seed 17 gives 1042201148 / 4294967296, about
 * 0.243, so the first id is 146.
 */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

const ORIGIN = 'http://127.0.0.1:9/';

function row(id: number, random: () => number, version: number): ListedRow {
  const lat = 10 + random() * 0.5;
  const lon = 20 + random() * 0.5;
  const dp = random() < 0.5 ? 'demo-images/a.svg' : 'https://pictures.example/b.png';
  const { list_head, list_rest, dp_relative } = listJsonParts({
    station_id: `s${id}`,
    name: `Station ${id} v${version}${'·'.repeat(version % 4)}`,
    dp,
    lat,
    lon,
    address: `${id} Long Street`,
  });
  // Positions 6 and 7 are the counts that the test changes alone. Version 5 gives 3 and 1, and a
  // name with one trailing dot; the varying dots change the text's length.
  return [id, lat, lon, list_head, dp_relative, list_rest, 1 + (version % 3), version % 2];
}

/** The answer a scan of `rows` gives. */
function scanned(rows: Map<number, ListedRow>, lat: number, lon: number, radiusKm: number): string[] {
  // Equal distances are ordered by id, and the cut at 100 matches the limit passed to `near`.
  return [...rows.values()]
    .map((r) => ({ r, d: haversineKm(lat, lon, r[1], r[2]) }))
    .filter(({ d }) => d <= radiusKm)
    .sort((a, b) => a.d - b.d || a.r[0] - b.r[0])
    .slice(0, 100)
    .map(({ r }) => listEntry(r, ORIGIN));
}

test('after stations come, change (text, place or counts alone) and go, the cells answer as a scan does', async () => {
  const random = sequence(17);
  const cells = new StationCells();
  const rows = new Map<number, ListedRow>();
  for (let step = 0; step < 20_000; step += 1) {
    const id = 1 + Math.floor(random() * 600);
    const what = random();
    const old = rows.get(id);
    if (what < 0.15) {
      // The id may not be present, so removing an absent station must do no harm.
      cells.remove(id);
      rows.delete(id);
    } else if (what < 0.4 && old) {
      // The counts alone.
      const counted: ListedRow = [...old];
      counted[6] = old[6] + 1;
      counted[7] = step % 2;
      cells.put(counted);
      rows.set(id, counted);
    } else {
      // Also taken when a counts-only change was drawn for an id not present.
      const next = row(id, random, step);
      cells.put(next);
      rows.set(id, next);
    }
    if (step % 997 === 0) await cells.pack();
    if (step % 101 === 0) {
      const lat = 10 + random() * 0.5;
      const lon = 20 + random() * 0.5;
      const radiusKm = 1 + random() * 15;
      assert.deepEqual(cells.near(lat, lon, radiusKm, ORIGIN, 100), scanned(rows, lat, lon, radiusKm), `step ${step}`);
    }
  }
  assert.equal(cells.size, rows.size);
  // 500 km covers the whole half-degree square, and 1000 exceeds the 600 possible ids, so every
  // station must come back.
  assert.equal(cells.near(10.25, 20.25, 500, ORIGIN, 1000).length, rows.size);
});
