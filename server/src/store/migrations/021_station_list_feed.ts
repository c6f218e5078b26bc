// PostgreSQL: every server process keeps the stations' list entries in memory
// (station_grid_postgres.ts) and hears which stations changed on a notification channel, from
// statement-level triggers (one notification per statement, not per row). The charger counts
// are kept by statement-level triggers too, one update per station a statement touches; a bulk
// load that writes the counts itself says so (zelvo.counts_written) and is not counted again.
// The position index covers the list's columns, so a position query the database answers reads
// the index alone.
import { sql, type Kysely } from 'kysely';
import type { Engine } from '../open.ts';

const LISTED_COLUMNS = 'id, lat, lon, list_head, dp_relative, list_rest, charger_count, free_charger_count';

/** The counts a statement's charger rows add to their stations (`sign` -1 for rows taken away). */
const chargerDelta = (rows: string, sign: string) =>
  `SELECT station_ref, ${sign} * count(*) AS chargers, ${sign} * count(*) FILTER (WHERE engaged_port < ports) AS free FROM ${rows} GROUP BY station_ref`;

const countUpdate = (deltas: string) => `
  UPDATE stations s SET charger_count = s.charger_count + d.chargers, free_charger_count = s.free_charger_count + d.free
  FROM (SELECT station_ref, sum(chargers) AS chargers, sum(free) AS free FROM (${deltas}) t GROUP BY station_ref) d
  WHERE s.id = d.station_ref AND (d.chargers <> 0 OR d.free <> 0)`;

const POSTGRES = [
  'DROP TRIGGER chargers_counted ON chargers',
  'DROP FUNCTION count_chargers()',
  `CREATE FUNCTION count_added_chargers() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF current_setting('zelvo.counts_written', true) = 'on' THEN RETURN NULL; END IF;
     ${countUpdate(chargerDelta('new_chargers', '1'))};
     RETURN NULL;
   END $$`,
  `CREATE FUNCTION count_changed_chargers() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     ${countUpdate(`${chargerDelta('new_chargers', '1')} UNION ALL ${chargerDelta('old_chargers', '-1')}`)};
     RETURN NULL;
   END $$`,
  `CREATE FUNCTION count_removed_chargers() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     ${countUpdate(chargerDelta('old_chargers', '-1'))};
     RETURN NULL;
   END $$`,
  `CREATE TRIGGER chargers_added AFTER INSERT ON chargers REFERENCING NEW TABLE AS new_chargers
   FOR EACH STATEMENT EXECUTE FUNCTION count_added_chargers()`,
  `CREATE TRIGGER chargers_changed AFTER UPDATE ON chargers REFERENCING OLD TABLE AS old_chargers NEW TABLE AS new_chargers
   FOR EACH STATEMENT EXECUTE FUNCTION count_changed_chargers()`,
  `CREATE TRIGGER chargers_removed AFTER DELETE ON chargers REFERENCING OLD TABLE AS old_chargers
   FOR EACH STATEMENT EXECUTE FUNCTION count_removed_chargers()`,

  // The ids of the stations a statement wrote, 500 a notification (well inside a payload's
  // 8000 bytes); past 5,000, one "*": read everything again.
  `CREATE FUNCTION notify_station_list() RETURNS trigger LANGUAGE plpgsql AS $$
   DECLARE
     written int[];
     part int;
   BEGIN
     IF TG_OP = 'DELETE' THEN
       SELECT array_agg(id) INTO written FROM (SELECT id FROM old_stations LIMIT 5001) x;
     ELSE
       SELECT array_agg(id) INTO written FROM (SELECT id FROM new_stations LIMIT 5001) x;
     END IF;
     IF written IS NULL THEN RETURN NULL; END IF;
     IF cardinality(written) > 5000 THEN
       PERFORM pg_notify('station_list', '*');
       RETURN NULL;
     END IF;
     FOR part IN 0 .. (cardinality(written) - 1) / 500 LOOP
       PERFORM pg_notify('station_list', array_to_string(written[part * 500 + 1 : part * 500 + 500], ','));
     END LOOP;
     RETURN NULL;
   END $$`,
  `CREATE TRIGGER station_list_added AFTER INSERT ON stations REFERENCING NEW TABLE AS new_stations
   FOR EACH STATEMENT EXECUTE FUNCTION notify_station_list()`,
  `CREATE TRIGGER station_list_changed AFTER UPDATE ON stations REFERENCING NEW TABLE AS new_stations
   FOR EACH STATEMENT EXECUTE FUNCTION notify_station_list()`,
  `CREATE TRIGGER station_list_removed AFTER DELETE ON stations REFERENCING OLD TABLE AS old_stations
   FOR EACH STATEMENT EXECUTE FUNCTION notify_station_list()`,

  'DROP INDEX stations_position',
  `CREATE INDEX stations_position ON stations USING gist (ll_to_earth(lat, lon)) INCLUDE (${LISTED_COLUMNS})`,
  // The list without a position, by name.
  'CREATE INDEX stations_name ON stations (name, id)',
];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>, engine: Engine): Promise<void> {
  if (engine !== 'postgres') return;
  for (const statement of POSTGRES) await sql.raw(statement).execute(db);
}
