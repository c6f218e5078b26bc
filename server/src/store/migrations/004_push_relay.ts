// The push relay in the store, so that every server process sharing it sees the same
// registrations and queues: registration tokens (only their sha256), messages waiting for a
// stream, and the streams open now (with when their process last said they are alive).
import type { Kysely } from 'kysely';
import type { Engine } from '../open.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>, engine: Engine): Promise<void> {
  await db.schema
    .createTable('push_registrations')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('push_queue')
    .addColumn('id', engine === 'sqlite' ? 'integer' : 'bigserial', (c) => c.primaryKey())
    .addColumn('token_hash', 'text', (c) => c.notNull().references('push_registrations.token_hash').onDelete('cascade'))
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('queued_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('push_queue_token').on('push_queue').columns(['token_hash', 'id']).execute();
  await db.schema
    .createTable('push_streams')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('token_hash', 'text', (c) => c.notNull().references('push_registrations.token_hash').onDelete('cascade'))
    .addColumn('seen_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('push_streams_token').on('push_streams').column('token_hash').execute();
}
