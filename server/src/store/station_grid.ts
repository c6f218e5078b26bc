// The station list's busiest question, "which stations lie within r km of here", answered from
// memory on SQLite: every station's position and ready list entry sit in a grid of cells of
// CELL_DEGREES, and the station_list_changes log (written by triggers, whoever writes a station,
// in any process) says what to read again. The stations table stays the truth.
//
// Reading the log costs a read transaction, about as much as the rest of an answer, so it is read
// only when this connection has written anything since the last look (its change count, which
// needs no read), and otherwise at most every OTHER_PROCESSES_RECHECK_MS for other processes'
// writes: this process's own writes show at once, another's within that time.
import type BetterSqlite3 from 'better-sqlite3';
import { boundingBoxes, haversineKm, type Box } from '../stations/geo.ts';
import { LISTED, listEntry, type ListedRow } from './station_json.ts';

const CELL_DEGREES = 0.1;
export const OTHER_PROCESSES_RECHECK_MS = 250;
const LAT_CELLS = Math.round(180 / CELL_DEGREES);
const LON_CELLS = Math.round(360 / CELL_DEGREES);

/**
 * A station as the grid holds it: its list entry whole, for the origin the grid builds entries
 * for (the origin goes at headLength when the picture's address is relative).
 */
interface Slot {
  id: number;
  cell: number;
  entry: string;
  headLength: number;
  relative: boolean;
}

/** A cell's stations, with their positions side by side (lat, lon, lat, lon, ...) for a quick scan. */
interface Cell {
  slots: Slot[];
  positions: number[];
}

/** A change of the log with its station as it is now (all null once the station is gone). */
type ChangeRow = [version: number, id: number, lat: number | null, lon: number | null, ...rest: unknown[]];

const latCell = (lat: number): number => Math.min(LAT_CELLS - 1, Math.max(0, Math.floor((lat + 90) / CELL_DEGREES)));
const lonCell = (lon: number): number => Math.min(LON_CELLS - 1, Math.max(0, Math.floor((lon + 180) / CELL_DEGREES)));

export interface StationGrid {
  /**
   * The list entries of the stations within `radiusKm` of (lat, lon), nearest first (then by
   * id), at most `limit`; undefined while the connection is inside a transaction, whose writes
   * are not committed yet (the caller then asks the database).
   */
  near(lat: number, lon: number, radiusKm: number, origin: string, limit: number): string[] | undefined;
}

export function stationGrid(sqlite: BetterSqlite3.Database): StationGrid {
  const ownChanges = sqlite.prepare('SELECT total_changes()').pluck();
  const newest = sqlite.prepare('SELECT coalesce(max(version), 0) FROM station_list_changes').pluck();
  const everything = sqlite.prepare(`SELECT ${LISTED.join(', ')} FROM stations s`).raw();
  const changes = sqlite
    .prepare(
      `SELECT c.version, ${['c.station_ref', ...LISTED.slice(1)].join(', ')}
       FROM station_list_changes c LEFT JOIN stations s ON s.id = c.station_ref
       WHERE c.version > ? ORDER BY c.version`,
    )
    .raw();

  const slots = new Map<number, Slot>();
  const cells = new Map<number, Cell>();
  /** The newest change the grid holds; -1 before the first load. */
  let seen = -1;
  /** The origin entries are built for: that of the first question (a server answers on one address). */
  let origin = '';
  /** This connection's change count and the time at the last look at the log. */
  let ownChangesSeen = -1;
  let lookedAt = 0;

  function place(slot: Slot, lat: number, lon: number): void {
    const cell = cells.get(slot.cell);
    if (cell) {
      cell.slots.push(slot);
      cell.positions.push(lat, lon);
    } else {
      cells.set(slot.cell, { slots: [slot], positions: [lat, lon] });
    }
  }

  function unplace(slot: Slot): void {
    const cell = cells.get(slot.cell);
    if (!cell) return;
    const at = cell.slots.indexOf(slot);
    if (at < 0) return;
    const last = cell.slots.length - 1;
    cell.slots[at] = cell.slots[last];
    cell.positions[2 * at] = cell.positions[2 * last];
    cell.positions[2 * at + 1] = cell.positions[2 * last + 1];
    cell.slots.pop();
    cell.positions.length -= 2;
    if (last === 0) cells.delete(slot.cell);
  }

  function put(row: ListedRow): void {
    const [id, lat, lon, head, dpRelative] = row;
    const old = slots.get(id);
    if (old) unplace(old);
    const slot: Slot = {
      id,
      cell: latCell(lat) * LON_CELLS + lonCell(lon),
      entry: listEntry(row, origin),
      headLength: head.length,
      relative: dpRelative === 1,
    };
    slots.set(id, slot);
    place(slot, lat, lon);
  }

  function remove(id: number): void {
    const gone = slots.get(id);
    if (gone) unplace(gone);
    slots.delete(id);
  }

  function reload(): void {
    slots.clear();
    cells.clear();
    // One read transaction: the log's number and the stations are of the same moment.
    const rows = sqlite.transaction(() => {
      seen = newest.get() as number;
      return everything.all() as ListedRow[];
    })();
    // Built cell by cell, so that a cell's stations lie close together in memory.
    const cellOfRow = rows.map(([, lat, lon]) => latCell(lat) * LON_CELLS + lonCell(lon));
    const order = rows.map((_, i) => i).sort((a, b) => cellOfRow[a] - cellOfRow[b]);
    for (const i of order) put(rows[i]);
  }

  function refresh(): void {
    const own = ownChanges.get() as number;
    const time = Date.now();
    if (own === ownChangesSeen && time - lookedAt < OTHER_PROCESSES_RECHECK_MS) return;
    ownChangesSeen = own;
    lookedAt = time;
    if (seen < 0) return reload();
    const latest = newest.get() as number;
    if (latest === seen) return;
    const rows = changes.all(seen) as ChangeRow[];
    // A gap means the log was pruned past what this process holds (or the file was replaced).
    if (rows[0]?.[0] !== seen + 1) return reload();
    for (const row of rows) {
      if (row[2] === null) remove(row[1]);
      else put(row.slice(1) as ListedRow);
      seen = row[0];
    }
  }

  // The stations a search finds, kept between searches: the busiest route allocates little.
  const hits: Slot[] = [];
  const distances: number[] = [];

  function visit(cell: Cell, box: Box, lat: number, lon: number, radiusKm: number): void {
    const { slots: inCell, positions } = cell;
    for (let i = 0; i < inCell.length; i += 1) {
      const la = positions[2 * i];
      const lo = positions[2 * i + 1];
      // The box holds the circle: outside it is beyond the radius.
      if (la < box.minLat || la > box.maxLat || lo < box.minLon || lo > box.maxLon) continue;
      const distance = haversineKm(lat, lon, la, lo);
      if (distance <= radiusKm) {
        hits.push(inCell[i]);
        distances.push(distance);
      }
    }
  }

  /** Visits the cells a box covers: by their numbers when few, else the occupied ones inside it. */
  function visitBox(box: Box, lat: number, lon: number, radiusKm: number): void {
    const lat0 = latCell(box.minLat);
    const lat1 = latCell(box.maxLat);
    const lon0 = lonCell(box.minLon);
    const lon1 = lonCell(box.maxLon);
    if ((lat1 - lat0 + 1) * (lon1 - lon0 + 1) > cells.size) {
      for (const [key, cell] of cells) {
        const la = Math.floor(key / LON_CELLS);
        const lo = key % LON_CELLS;
        if (la >= lat0 && la <= lat1 && lo >= lon0 && lo <= lon1) visit(cell, box, lat, lon, radiusKm);
      }
      return;
    }
    for (let la = lat0; la <= lat1; la += 1) {
      for (let lo = lon0; lo <= lon1; lo += 1) {
        const cell = cells.get(la * LON_CELLS + lo);
        if (cell) visit(cell, box, lat, lon, radiusKm);
      }
    }
  }

  return {
    near(lat, lon, radiusKm, askedOrigin, limit) {
      if (sqlite.inTransaction) return undefined;
      if (seen < 0) origin = askedOrigin;
      refresh();
      hits.length = 0;
      distances.length = 0;
      // The boxes of one circle never share a cell, so no station is seen twice.
      for (const box of boundingBoxes(lat, lon, radiusKm)) visitBox(box, lat, lon, radiusKm);
      const order = hits.map((_, i) => i);
      order.sort((a, b) => distances[a] - distances[b] || hits[a].id - hits[b].id);
      const entries: string[] = [];
      for (let i = 0; i < order.length && i < limit; i += 1) {
        const { entry, headLength, relative } = hits[order[i]];
        entries.push(
          relative && askedOrigin !== origin ? entry.slice(0, headLength) + askedOrigin + entry.slice(headLength + origin.length) : entry,
        );
      }
      return entries;
    },
  };
}
