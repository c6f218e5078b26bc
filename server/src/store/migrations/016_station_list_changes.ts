// On SQLite, every server process keeps the stations' list entries in memory (station_grid.ts)
// and learns what changed, whoever changed it, from this log: one numbered row per station
// written, in commit order. The log keeps its newest rows; a process further behind reloads.
// PostgreSQL's processes hear of changes by notification instead (021_station_list_feed.ts).
import { sql, type Kysely } from 'kysely';
import type { Engine } from '../open.ts';

const SQLITE = [
  `CREATE TABLE station_list_changes (
     version INTEGER PRIMARY KEY AUTOINCREMENT,
     station_ref INTEGER NOT NULL
   )`,
  `CREATE TRIGGER station_list_added AFTER INSERT ON stations BEGIN
     INSERT INTO station_list_changes (station_ref) VALUES (NEW.id);
   END`,
  `CREATE TRIGGER station_list_changed
   AFTER UPDATE OF lat, lon, list_head, list_rest, dp_relative, charger_count, free_charger_count ON stations BEGIN
     INSERT INTO station_list_changes (station_ref) VALUES (NEW.id);
   END`,
  `CREATE TRIGGER station_list_removed AFTER DELETE ON stations BEGIN
     INSERT INTO station_list_changes (station_ref) VALUES (OLD.id);
   END`,
  // Every thousandth change drops those more than 100,000 changes old.
  `CREATE TRIGGER station_list_pruned AFTER INSERT ON station_list_changes WHEN NEW.version % 1000 = 0 BEGIN
     DELETE FROM station_list_changes WHERE version <= NEW.version - 100000;
   END`,
];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>, engine: Engine): Promise<void> {
  if (engine !== 'sqlite') return;
  for (const statement of SQLITE) await sql.raw(statement).execute(db);
}
