// When codes went out to each phone, for the resend throttle; kept apart from the code itself,
// which goes once it is used.
import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('code_sends')
    .addColumn('phone', 'text', (c) => c.primaryKey().references('users.phone').onDelete('cascade'))
    .addColumn('last_sent_at', 'bigint', (c) => c.notNull())
    .addColumn('previous_sent_at', 'bigint')
    .addColumn('hour_started_at', 'bigint', (c) => c.notNull())
    .addColumn('hour_count', 'integer', (c) => c.notNull())
    .execute();
}
