// The users' registered cars. The vehicle number is kept normalised (upper case, no spaces or
// dashes) and is unique per user; the brand and model come from the server's catalogue.
import type { Kysely } from 'kysely';
import { nowText } from '../migrate.ts';
import type { Engine } from '../open.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>, engine: Engine): Promise<void> {
  await db.schema
    .createTable('user_cars')
    .addColumn('id', engine === 'sqlite' ? 'integer' : 'serial', (c) => c.primaryKey())
    .addColumn('car_id', 'text', (c) => c.notNull().unique())
    .addColumn('phone', 'text', (c) => c.notNull().references('users.phone').onDelete('cascade'))
    .addColumn('brand_id', 'text', (c) => c.notNull())
    .addColumn('model_id', 'text', (c) => c.notNull())
    .addColumn('brand_name', 'text', (c) => c.notNull())
    .addColumn('model_name', 'text', (c) => c.notNull())
    .addColumn('charger_type', 'text', (c) => c.notNull())
    .addColumn('vehicle_number', 'text', (c) => c.notNull())
    .addColumn('driving_license', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(nowText(engine)))
    .addUniqueConstraint('user_cars_number', ['phone', 'vehicle_number'])
    .execute();
}
