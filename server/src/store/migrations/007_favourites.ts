// Each user's favourite stations: one row per user and station.
import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('favourites')
    .addColumn('phone', 'text', (c) => c.notNull().references('users.phone').onDelete('cascade'))
    .addColumn('station_ref', 'integer', (c) => c.notNull().references('stations.id').onDelete('cascade'))
    .addColumn('added_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('favourites_pk', ['phone', 'station_ref'])
    .execute();
}
