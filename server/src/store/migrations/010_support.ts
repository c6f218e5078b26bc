// What users send to the marketplace's staff: contact messages with their pictures, and refund
// tickets (one per paid request). Both start "open"; `npm run support` lists the open ones.
import type { Kysely } from 'kysely';
import { nowText } from '../migrate.ts';
import type { Engine } from '../open.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>, engine: Engine): Promise<void> {
  const serial = engine === 'sqlite' ? 'integer' : 'serial';
  await db.schema
    .createTable('contact_messages')
    .addColumn('id', serial, (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull().references('users.phone').onDelete('cascade'))
    .addColumn('message', 'text', (c) => c.notNull())
    // The sender's local time as the phone wrote it, beside the server's own.
    .addColumn('sent_at', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('open'))
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(nowText(engine)))
    .execute();
  await db.schema
    .createTable('contact_attachments')
    .addColumn('message_id', 'integer', (c) => c.notNull().references('contact_messages.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('contact_attachments_pk', ['message_id', 'position'])
    .execute();
  await db.schema
    .createTable('refund_tickets')
    .addColumn('id', serial, (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull().references('users.phone').onDelete('cascade'))
    .addColumn('request_id', 'text', (c) => c.notNull().unique())
    .addColumn('amount', 'text', (c) => c.notNull().defaultTo(''))
    /** The chosen reasons as a JSON list, in the order ticked. */
    .addColumn('reasons', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('open'))
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(nowText(engine)))
    .execute();
}
