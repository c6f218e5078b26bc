// The settings every connection of the store's SQLite file runs with.
import type BetterSqlite3 from 'better-sqlite3';

export function configureSqlite(sqlite: BetterSqlite3.Database): void {
  sqlite.pragma('journal_mode = WAL');
  // Every commit synced to disk before it is acknowledged: in WAL mode this build of SQLite would
  // otherwise sync only at checkpoints, and a power cut could lose acknowledged writes.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  // Reads straight from the file's pages in memory: the station list touches a few scattered
  // pages per request, and copying each through SQLite's own small cache costs more than the query.
  sqlite.pragma('mmap_size = 1073741824');
  sqlite.pragma('cache_size = -65536');
}
