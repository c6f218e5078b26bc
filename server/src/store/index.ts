// The store: every query of the server lives in these modules, over either engine.
import fs from 'node:fs';
import path from 'node:path';
import { sql, type Kysely } from 'kysely';
import { accountStore } from './accounts.ts';
import { addressAttemptStore } from './address_attempts.ts';
import { carStore } from './cars.ts';
import { codeStore } from './codes.ts';
import { demoStore } from './demo.ts';
import { favouriteStore } from './favourites.ts';
import { loginAttemptStore } from './login_attempts.ts';
import { migrate } from './migrate.ts';
import { DB_FILE_NAME, openStoreHandle, type Engine, type StoreHandle } from './open.ts';
import { paymentStore } from './payments.ts';
import { pushStore } from './push.ts';
import { quotaStore } from './quotas.ts';
import { reservationQueries, requestStore } from './requests.ts';
import type { Database } from './schema.ts';
import { settingsStore } from './settings.ts';
import { sqliteReservationWriter, type ReservationWriter } from './sqlite_writer.ts';
import type { StationGrid } from './station_grid.ts';
import { postgresStationGrid } from './station_grid_postgres.ts';
import { sqliteStationGrid } from './station_grid_sqlite.ts';
import { stationStore, type StationAccess } from './stations.ts';
import { stripeStandinStore } from './stripe_standin.ts';
import { supportStore } from './support.ts';

/** The store's own connections and writers, for work outside any transaction. */
type Direct = StationAccess & { writer?: ReservationWriter | undefined };

/** The store's modules over one connection or transaction (`direct`: the store's own connections, outside any transaction). */
export function storeModules(db: Kysely<Database>, engine: Engine, direct?: Direct) {
  return {
    accounts: accountStore(db, engine, direct?.sqlite),
    codes: codeStore(db),
    loginAttempts: loginAttemptStore(db),
    addressAttempts: addressAttemptStore(db),
    quotas: quotaStore(db),
    settings: settingsStore(db),
    stations: stationStore(db, engine, direct),
    demo: demoStore(db, engine),
    push: pushStore(db, engine),
    requests: requestStore(db, engine, direct?.writer),
    favourites: favouriteStore(db),
    stripeStandin: stripeStandinStore(db),
    payments: paymentStore(db, engine),
    cars: carStore(db),
    support: supportStore(db),
  };
}

export type Store = ReturnType<typeof storeModules> & {
  readonly handle: StoreHandle;
  readonly engine: Engine;
  /** Runs `work` in one transaction, with the store's modules bound to it. */
  transaction<T>(work: (store: ReturnType<typeof storeModules>) => Promise<T>): Promise<T>;
  close(): Promise<void>;
};

/** The station grid of a store's engine: loaded in the background from now on. */
function gridOf(handle: StoreHandle): StationGrid | undefined {
  if (handle.sqlite) return sqliteStationGrid(handle.sqlite);
  if (handle.pool && handle.databaseUrl && handle.stationWrites)
    return postgresStationGrid(handle.pool, handle.databaseUrl, handle.stationWrites);
  return undefined;
}

/** `stationGrid: false` for a store that only writes (a bulk load, a command-line tool). */
export function storeOf(handle: StoreHandle, { stationGrid = true }: { stationGrid?: boolean } = {}): Store {
  const grid = stationGrid ? gridOf(handle) : undefined;
  const writer =
    handle.sqlite && handle.writeTurns
      ? sqliteReservationWriter(handle.sqlite, reservationQueries(handle.db), handle.writeTurns)
      : undefined;
  return {
    ...storeModules(handle.db, handle.engine, { sqlite: handle.sqlite, pool: handle.pool, grid, writer }),
    handle,
    engine: handle.engine,
    transaction: (work) => handle.db.transaction().execute((trx) => work(storeModules(trx, handle.engine))),
    async close() {
      await writer?.close();
      await grid?.close();
      await handle.close();
    },
  };
}

/** Opens and migrates the store: PostgreSQL when `databaseUrl` is set, otherwise SQLite in `dataDir`. */
export async function openStore(options: { dataDir: string; databaseUrl: string; stationGrid?: boolean }): Promise<Store> {
  const handle = openStoreHandle(options);
  try {
    await migrate(handle);
  } catch (error) {
    await handle.close();
    throw error;
  }
  return storeOf(handle, options);
}

/**
 * Opens a store that exists already (for the operator's commands): a data folder without the
 * SQLite file, or a database the server never set up, is an error, never a new empty store.
 */
export async function openExistingStore(options: { dataDir: string; databaseUrl: string }): Promise<Store> {
  if (!options.databaseUrl) {
    const file = path.join(options.dataDir, DB_FILE_NAME);
    if (!fs.existsSync(file)) throw new Error(`No store at ${file} (ZELVO_DATA_DIR names the data folder of the server)`);
    return openStore(options);
  }
  const handle = openStoreHandle(options);
  try {
    const tables = await sql<{ name: string | null }>`SELECT to_regclass('schema_migrations')::text AS name`.execute(handle.db);
    if (!tables.rows[0]?.name) throw new Error('The database of DATABASE_URL holds no store: start the server on it first');
  } finally {
    await handle.close();
  }
  return openStore(options);
}

export type { Engine, StoreHandle } from './open.ts';
