// Hosting: the Stripe stand-in's onboarding links. A link names the account and the addresses
// to send the host to afterwards; the onboarding page reads them from here, never from its URL.
import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('stripe_account_links')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('account', 'text', (c) => c.notNull().references('stripe_accounts.id').onDelete('cascade'))
    .addColumn('return_url', 'text', (c) => c.notNull())
    .addColumn('refresh_url', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('payout_accounts_default').on('payout_accounts').columns(['host_phone', 'is_default']).execute();
}
