// What one account may store and send in a window: counts per account and kind (bytes uploaded,
// forms, messages, tickets, stations), taken atomically as the attempt limits are.
import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('account_quotas')
    .addColumn('phone', 'text', (c) => c.notNull().references('users.phone').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('window_started_at', 'bigint', (c) => c.notNull())
    .addColumn('used', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('account_quotas_key', ['phone', 'kind'])
    .execute();
}
