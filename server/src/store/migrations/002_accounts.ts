// Push tokens on accounts, one-time codes and the wrong-password count.
import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // The push token of the device the user last signed in on (api/v1/storefcm).
  await db.schema.alterTable('users').addColumn('fcm_token', 'text').execute();
  // The one code per phone that is waiting to be entered, or that has been entered and now
  // permits setting a password once. Only a hash of the code is kept. Instants in ms since 1970.
  await db.schema
    .createTable('otp_codes')
    .addColumn('phone', 'text', (c) => c.primaryKey().references('users.phone').onDelete('cascade'))
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    // Set once the code was entered: the password may be set until then.
    .addColumn('verified_until', 'bigint')
    .execute();
  // Wrong passwords in a row per phone, and the lock they lead to.
  await db.schema
    .createTable('login_attempts')
    .addColumn('phone', 'text', (c) => c.primaryKey().references('users.phone').onDelete('cascade'))
    .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('locked_until', 'bigint')
    .execute();
}
