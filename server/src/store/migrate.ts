// Numbered migrations (./migrations/NNN_name.ts), each run once, in order, in its own
// transaction, on either engine. Data folders made before the migrations were TypeScript keep
// their record of applied versions in the same schema_migrations table.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { sql, type Kysely } from 'kysely';
import type { Engine, StoreHandle } from './open.ts';

export const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));

/** What a migration module exports. The builder is untyped: a migration sees the tables of its time. */
export interface MigrationModule {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  up(db: Kysely<any>, engine: Engine): Promise<void>;
}

export interface Migration {
  version: number;
  name: string;
  file: string;
  path: string;
}

/** The migration files of a folder, "NNN_name.ts", ordered by number. */
export function listMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const seen = new Map<number, Migration>();
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.ts'))) {
    const match = /^(\d+)_([\w-]+)\.ts$/.exec(file);
    if (!match) throw new Error(`Migration file "${file}" is not named NNN_name.ts`);
    const version = Number(match[1]);
    const other = seen.get(version);
    if (other) throw new Error(`Migrations "${other.file}" and "${file}" share number ${version}`);
    seen.set(version, { version, name: match[2] ?? '', file, path: path.join(dir, file) });
  }
  return [...seen.values()].sort((a, b) => a.version - b.version);
}

// Any fixed number: held while migrating, so server processes starting together take turns.
const MIGRATION_LOCK = 7_404_202;

/** Applies every migration not yet recorded; safe on every start. Returns the files applied now. */
export async function migrate({ db, engine }: StoreHandle, dir = MIGRATIONS_DIR): Promise<string[]> {
  const migrations = listMigrations(dir);
  const modules = await Promise.all(migrations.map(async (m) => (await import(pathToFileURL(m.path).href)) as MigrationModule));
  return db.transaction().execute(async (trx) => {
    if (engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
    await trx.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('version', 'integer', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('applied_at', 'text', (c) => c.notNull().defaultTo(nowText(engine)))
      .execute();
    const done = new Set(
      (await (trx as Kysely<{ schema_migrations: { version: number } }>).selectFrom('schema_migrations').select('version').execute()).map(
        (r) => r.version,
      ),
    );
    const applied: string[] = [];
    // One transaction for the whole run: a failing migration leaves no part of the run behind.
    for (const [i, m] of migrations.entries()) {
      if (done.has(m.version)) continue;
      await modules[i]?.up(trx, engine);
      await (trx as Kysely<{ schema_migrations: { version: number; name: string } }>)
        .insertInto('schema_migrations')
        .values({ version: m.version, name: m.name })
        .execute();
      applied.push(m.file);
    }
    return applied;
  });
}

/** Runs `work` in a transaction, or in the one `db` already is. */
export function inTransaction<DB, T>(db: Kysely<DB>, work: (trx: Kysely<DB>) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/** The SQL default of a text column holding the current instant, ISO 8601 in UTC. */
export function nowText(engine: Engine) {
  return engine === 'sqlite'
    ? sql<string>`(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))`
    : sql<string>`(to_char(now() at time zone 'utc', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))`;
}
