// Opening the store on one of its two engines: an embedded SQLite file in the data folder (the
// default), or PostgreSQL when a database address is set, so several server processes can share it.
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.ts';

export type Engine = 'sqlite' | 'postgres';

export const DB_FILE_NAME = 'zelvo.sqlite';

// PostgreSQL's 64-bit integers (counts, millisecond instants) read as numbers, as SQLite's do.
pg.types.setTypeParser(pg.types.builtins.INT8, (value: string) => Number(value));

export interface StoreHandle {
  readonly db: Kysely<Database>;
  readonly engine: Engine;
  /** SQLite's own connection, for the few statements kept prepared outside the query builder. */
  readonly sqlite?: BetterSqlite3.Database;
  /** PostgreSQL's address, for connections of their own (LISTEN). */
  readonly databaseUrl?: string;
  close(): Promise<void>;
}

/** Opens (creating when needed) <dataDir>/zelvo.sqlite with WAL and foreign keys on. */
export function openSqlite(dataDir: string): StoreHandle {
  fs.mkdirSync(dataDir, { recursive: true });
  const sqlite = new BetterSqlite3(path.join(dataDir, DB_FILE_NAME));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  // Reads straight from the file's pages in memory: the station list touches a few scattered
  // pages per request, and copying each through SQLite's own small cache costs more than the query.
  sqlite.pragma('mmap_size = 1073741824');
  sqlite.pragma('cache_size = -65536');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  let closed = false;
  return {
    db,
    engine: 'sqlite',
    sqlite,
    async close() {
      if (closed) return;
      closed = true;
      await db.destroy();
      if (sqlite.open) sqlite.close();
    },
  };
}

export function openPostgres(databaseUrl: string): StoreHandle {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
  // An idle connection that the database ends (a restart, an administrator) is dropped from the
  // pool, which opens a new one when needed; without a listener the error would end the process.
  pool.on('error', () => {});
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  let closed = false;
  return {
    db,
    engine: 'postgres',
    databaseUrl,
    async close() {
      if (closed) return;
      closed = true;
      await db.destroy();
    },
  };
}

/** PostgreSQL when `databaseUrl` is set, otherwise SQLite in `dataDir`. */
export function openStoreHandle({ dataDir, databaseUrl }: { dataDir: string; databaseUrl: string }): StoreHandle {
  return databaseUrl ? openPostgres(databaseUrl) : openSqlite(dataDir);
}
