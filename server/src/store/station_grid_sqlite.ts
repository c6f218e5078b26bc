// The station grid on SQLite. The station_list_changes log (written by triggers, whoever writes
// a station, in any process) says what to read again.
//
// Reading the log costs a read transaction, about as much as the rest of an answer, so it is read
// only when this connection has written anything since the last look (its change count, which
// needs no read), and otherwise at most every OTHER_PROCESSES_RECHECK_MS for other processes'
// writes: this process's own writes show at once, another's within that time.
//
// The stations are loaded in the background, a few milliseconds of rows at a time, on a
// connection of the grid's own whose read transaction holds one moment of the file throughout;
// until then the database answers.
import BetterSqlite3 from 'better-sqlite3';
import { slices, StationCells, yieldToRequests, type StationGrid } from './station_grid.ts';
import { LISTED, type ListedRow } from './station_json.ts';

export const OTHER_PROCESSES_RECHECK_MS = 250;
/** After a failed load, the next question tries again once this much has passed. */
const RETRY_MS = 1000;

/** A change of the log with its station as it is now (all null once the station is gone). */
type ChangeRow = [version: number, id: number, lat: number | null, lon: number | null, ...rest: unknown[]];

const NEWEST = 'SELECT coalesce(max(version), 0) FROM station_list_changes';

export function sqliteStationGrid(sqlite: BetterSqlite3.Database): StationGrid {
  const ownChanges = sqlite.prepare('SELECT total_changes()').pluck();
  const newest = sqlite.prepare(NEWEST).pluck();
  const changes = sqlite
    .prepare(
      `SELECT c.version, ${['c.station_ref', ...LISTED.slice(1)].join(', ')}
       FROM station_list_changes c LEFT JOIN stations s ON s.id = c.station_ref
       WHERE c.version > ? ORDER BY c.version`,
    )
    .raw();

  const cells = new StationCells();
  /** The newest change the grid holds; -1 while it is not loaded. */
  let seen = -1;
  let loading: Promise<void> | undefined;
  let failedAt = -Infinity;
  let closed = false;
  /** This connection's change count and the time at the last look at the log. */
  let ownChangesSeen = -1;
  let lookedAt = 0;

  async function load(): Promise<void> {
    cells.clear();
    const reader = new BetterSqlite3(sqlite.name, { fileMustExist: true });
    try {
      reader.exec('BEGIN');
      const version = reader.prepare(NEWEST).pluck().get() as number;
      // The largest id, from the table's key at once (a count would read the whole table).
      cells.reserve(reader.prepare('SELECT coalesce(max(id), 0) FROM stations').pluck().get() as number);
      // Row by row, each garbage as soon as it is held: rows kept for a batch would outlive the
      // young generation's collections and be copied by each.
      const rows = reader
        .prepare(`SELECT ${LISTED.join(', ')} FROM stations s ORDER BY s.id`)
        .raw()
        .iterate() as IterableIterator<ListedRow>;
      const pause = slices();
      for (const row of rows) {
        cells.put(row);
        const paused = pause();
        if (paused) {
          await paused;
          if (closed) break;
        }
      }
      if (closed) return;
      reader.exec('COMMIT');
      await cells.pack(yieldToRequests);
      seen = version;
      // The log's changes since the moment loaded are read at the next question.
      ownChangesSeen = -1;
    } finally {
      reader.close();
    }
  }

  function startLoad(): void {
    if (loading || closed || Date.now() - failedAt < RETRY_MS) return;
    seen = -1;
    loading = load().then(
      () => {
        loading = undefined;
      },
      () => {
        loading = undefined;
        failedAt = Date.now();
      },
    );
  }

  /** Brings the grid up to the log; false when it must be loaded again (the database answers meanwhile). */
  function refresh(force = false): boolean {
    const own = ownChanges.get() as number;
    const time = Date.now();
    if (!force && own === ownChangesSeen && time - lookedAt < OTHER_PROCESSES_RECHECK_MS) return true;
    ownChangesSeen = own;
    lookedAt = time;
    const latest = newest.get() as number;
    if (latest === seen) return true;
    const rows = changes.all(seen) as ChangeRow[];
    // A gap means the log was pruned past what this process holds (or the file was replaced).
    if (rows[0]?.[0] !== seen + 1) {
      startLoad();
      return false;
    }
    for (const row of rows) {
      if (row[2] === null) cells.remove(row[1]);
      else cells.put(row.slice(1) as ListedRow);
      seen = row[0];
    }
    return true;
  }

  startLoad();

  return {
    near(lat, lon, radiusKm, origin, limit) {
      if (closed || sqlite.inTransaction) return undefined;
      if (seen < 0) {
        startLoad();
        return undefined;
      }
      if (!refresh()) return undefined;
      return cells.near(lat, lon, radiusKm, origin, limit);
    },
    async ready() {
      await loading;
    },
    async settled() {
      await loading;
      if (seen >= 0 && !closed && !sqlite.inTransaction && !refresh(true)) await loading;
    },
    bytes: () => cells.bytes(),
    async close() {
      closed = true;
      await loading;
    },
  };
}
