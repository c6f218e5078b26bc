// Charging stations and what belongs to them. "station_id" is the public identifier the app
// carries. Position search uses each engine's own spatial index: on SQLite an R*Tree whose row id
// is the station's id, on PostgreSQL a GiST index over the station's point on the earth (the
// cube and earthdistance extensions that ship with PostgreSQL).
import { sql, type Kysely } from 'kysely';
import { nowText } from '../migrate.ts';
import type { Engine } from '../open.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>, engine: Engine): Promise<void> {
  const serial = engine === 'sqlite' ? 'integer' : 'serial';
  const real = engine === 'sqlite' ? 'real' : 'double precision';
  /** A numbered part of a station (days, pictures, amenities), in the order the host gave. */
  const stationList = (table: string, column: string) =>
    db.schema
      .createTable(table)
      .addColumn('station_ref', 'integer', (c) => c.notNull().references('stations.id').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn(column, 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint(`${table}_pk`, ['station_ref', 'position'])
      .execute();

  await db.schema
    .createTable('stations')
    .addColumn('id', serial, (c) => c.primaryKey())
    .addColumn('station_id', 'text', (c) => c.notNull().unique())
    // The host's phone as plain text: stations may be seeded before (or without) the account.
    .addColumn('host_phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('dp', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('lat', real, (c) => c.notNull().check(sql`lat BETWEEN -90 AND 90`))
    .addColumn('lon', real, (c) => c.notNull().check(sql`lon BETWEEN -180 AND 180`))
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('contact_number', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_open', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('rating', real, (c) => c.notNull().defaultTo(0))
    .addColumn('total_star', real, (c) => c.notNull().defaultTo(0))
    .addColumn('total_user_rated', 'integer', (c) => c.notNull().defaultTo(0))
    // Kept by the triggers on chargers, so the station list reads them without counting.
    .addColumn('charger_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('free_charger_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(nowText(engine)))
    .execute();
  await db.schema.createIndex('stations_host').on('stations').column('host_phone').execute();

  // Opening hours: one row per station; days in the order the host entered them.
  await db.schema
    .createTable('station_schedules')
    .addColumn('station_ref', 'integer', (c) => c.primaryKey().references('stations.id').onDelete('cascade'))
    .addColumn('start_time', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('end_time', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await stationList('station_days', 'day');
  await stationList('station_pictures', 'url');
  await stationList('station_amenities', 'name');

  // Chargers in display order. engaged_port is the number of ports reserved now; reservations
  // keep it up to date, and a station's "available" counts the chargers with a free port.
  await db.schema
    .createTable('chargers')
    .addColumn('id', serial, (c) => c.primaryKey())
    .addColumn('station_ref', 'integer', (c) => c.notNull().references('stations.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('charger_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('station_no', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'text', (c) => c.notNull().check(sql`type IN ('type1', 'type2', 'type3')`))
    .addColumn('ports', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(1)
        .check(sql`ports >= 0`),
    )
    .addColumn('engaged_port', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`engaged_port >= 0`),
    )
    .addColumn('total_power', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('feeper_min', 'text', (c) => c.notNull().defaultTo(''))
    .addUniqueConstraint('chargers_station_position', ['station_ref', 'position'])
    .execute();

  for (const statement of engine === 'sqlite' ? SQLITE : POSTGRES) await sql.raw(statement).execute(db);
}

// A charger is free while it has a port that is not engaged.
const SQLITE = [
  // One point box per station (min = max); queried by bounding box before the exact distance
  // test. Kept in step with stations by triggers, whoever writes the station.
  'CREATE VIRTUAL TABLE station_positions USING rtree (id, min_lat, max_lat, min_lon, max_lon)',
  `CREATE TRIGGER station_placed AFTER INSERT ON stations BEGIN
     INSERT INTO station_positions (id, min_lat, max_lat, min_lon, max_lon) VALUES (NEW.id, NEW.lat, NEW.lat, NEW.lon, NEW.lon);
   END`,
  `CREATE TRIGGER station_moved AFTER UPDATE OF lat, lon ON stations BEGIN
     UPDATE station_positions SET min_lat = NEW.lat, max_lat = NEW.lat, min_lon = NEW.lon, max_lon = NEW.lon WHERE id = NEW.id;
   END`,
  `CREATE TRIGGER station_removed AFTER DELETE ON stations BEGIN
     DELETE FROM station_positions WHERE id = OLD.id;
   END`,
  `CREATE TRIGGER charger_added AFTER INSERT ON chargers BEGIN
     UPDATE stations SET charger_count = charger_count + 1, free_charger_count = free_charger_count + (NEW.engaged_port < NEW.ports)
     WHERE id = NEW.station_ref;
   END`,
  `CREATE TRIGGER charger_removed AFTER DELETE ON chargers BEGIN
     UPDATE stations SET charger_count = charger_count - 1, free_charger_count = free_charger_count - (OLD.engaged_port < OLD.ports)
     WHERE id = OLD.station_ref;
   END`,
  `CREATE TRIGGER charger_changed AFTER UPDATE OF station_ref, ports, engaged_port ON chargers BEGIN
     UPDATE stations SET charger_count = charger_count - 1, free_charger_count = free_charger_count - (OLD.engaged_port < OLD.ports)
     WHERE id = OLD.station_ref;
     UPDATE stations SET charger_count = charger_count + 1, free_charger_count = free_charger_count + (NEW.engaged_port < NEW.ports)
     WHERE id = NEW.station_ref;
   END`,
];

const POSTGRES = [
  'CREATE EXTENSION IF NOT EXISTS cube',
  'CREATE EXTENSION IF NOT EXISTS earthdistance',
  'CREATE INDEX stations_position ON stations USING gist (ll_to_earth(lat, lon))',
  `CREATE FUNCTION count_chargers() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP IN ('UPDATE', 'DELETE') THEN
       UPDATE stations SET charger_count = charger_count - 1,
         free_charger_count = free_charger_count - CASE WHEN OLD.engaged_port < OLD.ports THEN 1 ELSE 0 END
       WHERE id = OLD.station_ref;
     END IF;
     IF TG_OP IN ('UPDATE', 'INSERT') THEN
       UPDATE stations SET charger_count = charger_count + 1,
         free_charger_count = free_charger_count + CASE WHEN NEW.engaged_port < NEW.ports THEN 1 ELSE 0 END
       WHERE id = NEW.station_ref;
     END IF;
     RETURN NULL;
   END $$`,
  `CREATE TRIGGER chargers_counted AFTER INSERT OR DELETE OR UPDATE OF station_ref, ports, engaged_port ON chargers
   FOR EACH ROW EXECUTE FUNCTION count_chargers()`,
];
