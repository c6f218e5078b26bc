// Sessions end: sign-in tokens and push registrations get an end, push registrations an owner,
// and attempts are also counted per network address (password and code checks, codes sent).
import type { Kysely } from 'kysely';

/** Tokens issued before tokens expired get the default lifetime from now. */
const EXISTING_TOKEN_MS = 30 * 24 * 60 * 60 * 1000;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('tokens')
    .addColumn('expires_at', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
  await db
    .updateTable('tokens')
    .set({ expires_at: Date.now() + EXISTING_TOKEN_MS })
    .execute();
  // Registrations made before they had owners have none and have ended (expires_at 0).
  await db.schema
    .alterTable('push_registrations')
    .addColumn('phone', 'text', (c) => c.references('users.phone').onDelete('cascade'))
    .execute();
  await db.schema
    .alterTable('push_registrations')
    .addColumn('expires_at', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('push_registrations_phone').on('push_registrations').columns(['phone', 'expires_at']).execute();
  await db.schema
    .createTable('address_attempts')
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('window_started_at', 'bigint', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('address_attempts_key', ['kind', 'address'])
    .execute();
}
