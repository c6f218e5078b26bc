// Charging requests: a driver asks a station's host for one charger for a number of minutes.
// The station's texts and the price are copied from the station's own records when the request
// is made, so later lists and payments do not move when the host edits the station. A request
// holds one of its charger's ports while it is "accepted" (port_engaged 1).
import { sql, type Kysely } from 'kysely';
import type { Engine } from '../open.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>, engine: Engine): Promise<void> {
  const real = engine === 'sqlite' ? 'real' : 'double precision';
  await db.schema
    .createTable('requests')
    .addColumn('id', engine === 'sqlite' ? 'integer' : 'serial', (c) => c.primaryKey())
    .addColumn('request_id', 'text', (c) => c.notNull().unique())
    .addColumn('station_ref', 'integer', (c) => c.notNull().references('stations.id').onDelete('cascade'))
    .addColumn('charger_ref', 'integer', (c) => c.notNull().references('chargers.id').onDelete('cascade'))
    .addColumn('driver_phone', 'text', (c) => c.notNull().references('users.phone').onDelete('cascade'))
    .addColumn('host_phone', 'text', (c) => c.notNull())
    .addColumn('station_name', 'text', (c) => c.notNull())
    .addColumn('station_address', 'text', (c) => c.notNull())
    .addColumn('station_dp', 'text', (c) => c.notNull())
    .addColumn('station_no', 'text', (c) => c.notNull())
    .addColumn('charger_name', 'text', (c) => c.notNull())
    .addColumn('units', 'text', (c) => c.notNull())
    // The price per minute in dollars, as the host entered it.
    .addColumn('fee', 'text', (c) => c.notNull())
    .addColumn('duration', 'integer', (c) => c.notNull().check(sql`duration BETWEEN 5 AND 65`))
    .addColumn('rating', real, (c) => c.notNull().defaultTo(4))
    .addColumn('is_paid', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'text', (c) =>
      c
        .notNull()
        .defaultTo('pending')
        .check(sql`status IN ('pending', 'accepted', 'rejected', 'cancelled', 'completed')`),
    )
    .addColumn('port_engaged', 'integer', (c) => c.notNull().defaultTo(0))
    // Milliseconds since 1970.
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('started_at', 'bigint')
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('requests_driver').on('requests').columns(['driver_phone', 'id']).execute();
  await db.schema.createIndex('requests_host').on('requests').columns(['host_phone', 'id']).execute();
}
