// Receipts: what a payment's commission was and which card paid it, beside its amount. The
// Stripe stand-in keeps the card's last four digits with the intent it charged, as Stripe's
// charge does.
import { sql, type Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('payments')
    .addColumn('commission_cents', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable('payments').addColumn('card_last4', 'text').execute();
  await db.schema.alterTable('stripe_payment_intents').addColumn('card_brand', 'text').execute();
  await db.schema.alterTable('stripe_payment_intents').addColumn('card_last4', 'text').execute();
  // Earlier payments take the commission the stand-in's intent carried, where it has one.
  await sql`UPDATE payments SET commission_cents = COALESCE(
    (SELECT application_fee_amount FROM stripe_payment_intents WHERE stripe_payment_intents.id = payments.transaction_id), 0)`.execute(db);
}
