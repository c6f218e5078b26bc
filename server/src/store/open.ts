// Opening the store on one of its two engines: an embedded SQLite file in the data folder (the
// default), or PostgreSQL when a database address is set, so several server processes can share it.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
  type SqliteDialectConfig,
} from 'kysely';
import pg from 'pg';
import type { Database } from './schema.ts';
import { configureSqlite } from './sqlite_settings.ts';
import { WriteTurns } from './write_turns.ts';

export type Engine = 'sqlite' | 'postgres';

export const DB_FILE_NAME = 'zelvo.sqlite';

// PostgreSQL's 64-bit integers (counts, millisecond instants) read as numbers, as SQLite's do.
pg.types.setTypeParser(pg.types.builtins.INT8, (value: string) => Number(value));

export interface StoreHandle {
  readonly db: Kysely<Database>;
  readonly engine: Engine;
  /** SQLite's own connection, for the few statements kept prepared outside the query builder. */
  readonly sqlite?: BetterSqlite3.Database;
  /** SQLite: the turns of this process's writers (the connection and the reservation writer). */
  readonly writeTurns?: WriteTurns;
  /** PostgreSQL's address, for connections of their own (LISTEN). */
  readonly databaseUrl?: string;
  /** PostgreSQL's pool, for the few statements kept prepared by name outside the query builder. */
  readonly pool?: pg.Pool;
  /** PostgreSQL: this process's writes to the listed stations, as they begin and end. */
  readonly stationWrites?: StationWrites;
  /** SQLite: `hear` is told once why the checkpoint thread stopped, also when it stopped before this call. */
  onCheckpointFailure?(hear: (reason: string) => void): void;
  close(): Promise<void>;
}

/** Statements kept prepared, by their text; the least recently used go past this many. */
const PREPARED_STATEMENTS = 500;

/**
 * The connection as the query builder sees it, with each statement prepared once and reused:
 * the builder prepares every statement it runs, which costs about as much as running a small one.
 */
function reusingStatements(sqlite: BetterSqlite3.Database): SqliteDatabase {
  const prepared = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => sqlite.close(),
    prepare(text) {
      let statement = prepared.get(text);
      if (statement) {
        // Kept in the order of use, the oldest first.
        prepared.delete(text);
      } else {
        statement = sqlite.prepare(text);
        if (prepared.size >= PREPARED_STATEMENTS) prepared.delete(prepared.keys().next().value ?? '');
      }
      prepared.set(text, statement);
      return statement;
    },
  };
}

/**
 * SQLite's transactions take the file's write lock at their start (BEGIN IMMEDIATE), unless asked
 * for as "read only": a transaction that reads first and writes later would otherwise fail at
 * once with "database is locked" when another process wrote in between, where waiting for the
 * lock succeeds. Whatever may write (any statement but a select) first waits for its turn among
 * this process's writers (`turns`), and holds it until the connection goes back.
 */
class ImmediateWritesDialect extends SqliteDialect {
  readonly #turns: WriteTurns;

  constructor(config: SqliteDialectConfig, turns: WriteTurns) {
    super(config);
    this.#turns = turns;
  }

  override createDriver(): Driver {
    const driver = super.createDriver();
    const turns = this.#turns;
    const begin = driver.beginTransaction.bind(driver);
    driver.beginTransaction = async (connection, settings) => {
      if (settings.accessMode !== 'read only') await connection.executeQuery(CompiledQuery.raw('begin immediate'));
      else await begin(connection, settings);
    };
    const watched = new WeakSet<DatabaseConnection>();
    const holding = new WeakSet<DatabaseConnection>();
    const acquire = driver.acquireConnection.bind(driver);
    driver.acquireConnection = async () => {
      const connection = await acquire();
      if (watched.has(connection)) return connection;
      watched.add(connection);
      const execute = connection.executeQuery.bind(connection);
      connection.executeQuery = async <R>(query: CompiledQuery) => {
        if (!holding.has(connection) && query.query.kind !== 'SelectQueryNode') {
          await turns.take();
          holding.add(connection);
        }
        return execute<R>(query);
      };
      return connection;
    };
    const release = driver.releaseConnection.bind(driver);
    driver.releaseConnection = async (connection) => {
      const held = holding.delete(connection);
      await release(connection);
      if (held) turns.give();
    };
    return driver;
  }
}

/** How often the checkpointer copies what the log holds into the database file. */
export const CHECKPOINT_EVERY_MS = 100;

// The checkpointer's thread: a connection of its own that copies committed pages from the log
// into the database file, without waiting for (or holding up) readers and writers. Another
// process's checkpointer at work at the same moment only means this pass has nothing to do (the
// pragma answers "busy"); any error is a lasting one (the file unreadable, the disk failing) and
// ends the thread. The driver's errors would cross to the server without their message, so they
// leave as plain Errors with SQLite's code and message. It stops when asked, between checkpoints:
// ended from outside in the middle of one, the thread can take the whole process down with it.
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.module);
const plainly = (work) => {
  try {
    return work();
  } catch (error) {
    throw new Error((error.code ? error.code + ': ' : '') + error.message);
  }
};
const db = plainly(() => new Database(workerData.file, { fileMustExist: true }));
const timer = setInterval(() => plainly(() => db.pragma('wal_checkpoint(PASSIVE)')), workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  process.exit(0);
});
`;

/**
 * Checkpoints `file` (the connection's own) off the event loop: done by the committing
 * connection, a checkpoint copies a thousand pages and syncs the file, holding every request up
 * for tens of milliseconds. Should the thread fail, the connection checkpoints for itself again
 * and `onFailure` hears the error's message.
 */
export function checkpointInBackground(
  sqlite: BetterSqlite3.Database,
  onFailure: (reason: string) => void,
  file = sqlite.name,
): () => Promise<void> {
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { module: createRequire(import.meta.url).resolve('better-sqlite3'), file, everyMs: CHECKPOINT_EVERY_MS },
  });
  // The thread never keeps the process alive.
  worker.unref();
  let stopping = false;
  const exited = new Promise((resolve) => worker.once('exit', resolve));
  const selfCheckpointing = () => {
    if (!stopping && sqlite.open) sqlite.pragma('wal_autocheckpoint = 1000');
  };
  worker.on('error', (error: unknown) => {
    selfCheckpointing();
    onFailure(error instanceof Error ? error.message : 'the thread failed');
  });
  worker.on('exit', selfCheckpointing);
  sqlite.pragma('wal_autocheckpoint = 0');
  return async () => {
    stopping = true;
    // Waited for, it keeps the process alive until it has stopped.
    worker.ref();
    worker.postMessage('stop');
    await exited;
  };
}

/** Opens (creating when needed) <dataDir>/zelvo.sqlite with WAL and foreign keys on. */
export function openSqlite(dataDir: string): StoreHandle {
  fs.mkdirSync(dataDir, { recursive: true });
  const sqlite = new BetterSqlite3(path.join(dataDir, DB_FILE_NAME));
  configureSqlite(sqlite);
  const writeTurns = new WriteTurns();
  const db = new Kysely<Database>({ dialect: new ImmediateWritesDialect({ database: reusingStatements(sqlite) }, writeTurns) });
  let checkpointFailure: string | undefined;
  let hearFailure: ((reason: string) => void) | undefined;
  const stopCheckpointing = checkpointInBackground(sqlite, (reason) => {
    checkpointFailure = reason;
    hearFailure?.(reason);
  });
  let closed = false;
  return {
    db,
    engine: 'sqlite',
    sqlite,
    writeTurns,
    onCheckpointFailure(hear) {
      hearFailure = hear;
      if (checkpointFailure !== undefined) hear(checkpointFailure);
    },
    async close() {
      if (closed) return;
      closed = true;
      await stopCheckpointing();
      await db.destroy();
      if (sqlite.open) sqlite.close();
    },
  };
}

/**
 * Writes of this process that may change the station list (to stations or chargers), counted
 * from their first statement until their connection goes back to the pool, committed or not:
 * the station grid holds back from answering meanwhile, so a process always reads its own writes.
 */
export interface StationWrites {
  /** Connections that wrote and are not back in the pool yet. */
  readonly open: number;
  /** Called each time one goes back. */
  onEnd: () => void;
}

const WRITES_STATIONS = /\b(stations|chargers)\b/i;

/** The pool's driver, watching the statements of each connection for writes to stations. */
function watchedDriver(inner: Driver, writes: { open: number; onEnd: () => void }): Driver {
  const watched = new WeakSet<DatabaseConnection>();
  const wrote = new WeakSet<DatabaseConnection>();
  const watch = (connection: DatabaseConnection): DatabaseConnection => {
    if (watched.has(connection)) return connection;
    watched.add(connection);
    const execute = connection.executeQuery.bind(connection);
    connection.executeQuery = <R>(query: CompiledQuery) => {
      if (!wrote.has(connection) && query.query.kind !== 'SelectQueryNode' && WRITES_STATIONS.test(query.sql)) {
        wrote.add(connection);
        writes.open += 1;
      }
      return execute<R>(query);
    };
    return connection;
  };
  return {
    init: () => inner.init(),
    acquireConnection: async () => watch(await inner.acquireConnection()),
    beginTransaction: (connection, settings) => inner.beginTransaction(connection, settings),
    commitTransaction: (connection) => inner.commitTransaction(connection),
    rollbackTransaction: (connection) => inner.rollbackTransaction(connection),
    ...(inner.savepoint ? { savepoint: inner.savepoint.bind(inner) } : {}),
    ...(inner.rollbackToSavepoint ? { rollbackToSavepoint: inner.rollbackToSavepoint.bind(inner) } : {}),
    ...(inner.releaseSavepoint ? { releaseSavepoint: inner.releaseSavepoint.bind(inner) } : {}),
    async releaseConnection(connection) {
      await inner.releaseConnection(connection);
      if (!wrote.has(connection)) return;
      wrote.delete(connection);
      writes.open -= 1;
      writes.onEnd();
    },
    destroy: () => inner.destroy(),
  };
}

export function openPostgres(databaseUrl: string): StoreHandle {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
  // An idle connection that the database ends (a restart, an administrator) is dropped from the
  // pool, which opens a new one when needed; without a listener the error would end the process.
  pool.on('error', () => {});
  const stationWrites = { open: 0, onEnd: () => {} };
  class WatchedDialect extends PostgresDialect {
    override createDriver(): Driver {
      return watchedDriver(super.createDriver(), stationWrites);
    }
  }
  const db = new Kysely<Database>({ dialect: new WatchedDialect({ pool }) });
  let closed = false;
  return {
    db,
    engine: 'postgres',
    databaseUrl,
    pool,
    stationWrites,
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
