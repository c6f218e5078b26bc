// The SQLite database: opening it and running the numbered migrations in src/migrations/.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export interface Migration {
  version: number;
  name: string;
  file: string;
  path: string;
}

export const DB_FILE_NAME = 'zelvo.sqlite';
export const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));

/** Opens (creating when needed) <dataDir>/zelvo.sqlite with WAL and foreign keys on. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE_NAME));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** The migration files of a folder, "NNN_name.sql", ordered by number. */
export function listMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const seen = new Map<number, Migration>();
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.sql'))) {
    const match = /^(\d+)_([\w-]+)\.sql$/.exec(file);
    if (!match) throw new Error(`Migration file "${file}" is not named NNN_name.sql`);
    const version = Number(match[1]);
    if (seen.has(version)) throw new Error(`Migrations "${seen.get(version)?.file}" and "${file}" share number ${version}`);
    seen.set(version, { version, name: match[2], file, path: path.join(dir, file) });
  }
  return [...seen.values()].sort((a, b) => a.version - b.version);
}

/**
 * Applies every migration not yet in schema_migrations, each in its own transaction.
 * Safe to run on every start. Returns the files applied now.
 * (PRAGMAs such as foreign_keys have no effect inside a migration's transaction.)
 */
export function migrate(db: Db, dir = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`);
  const isApplied = db.prepare('SELECT 1 FROM schema_migrations WHERE version = ?').pluck();
  const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)');
  const applied: string[] = [];
  for (const m of listMigrations(dir)) {
    const apply = db.transaction(() => {
      if (isApplied.get(m.version)) return false;
      db.exec(fs.readFileSync(m.path, 'utf8'));
      record.run(m.version, m.name);
      return true;
    });
    if (apply.immediate()) applied.push(m.file);
  }
  return applied;
}
