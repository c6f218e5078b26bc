// Payments. The Stripe stand-in's own state (its key pair and webhook secret, connected accounts,
// PaymentIntents) lives beside the backend's tables so that every server process sharing the
// store plays the same Stripe; the backend's side: hosts' payout accounts, the intent made for
// each request, the payment records, and the drivers' reviews of their charging.
import type { Kysely } from 'kysely';
import type { Engine } from '../open.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>, engine: Engine): Promise<void> {
  // SQLite numbers an integer primary key by itself, while PostgreSQL needs serial's sequence.
  // Only payments uses this; the other tables here take their keys from whoever writes the row.
  const serial = engine === 'sqlite' ? 'integer' : 'serial';
  // The id is a plain integer on both engines, so on PostgreSQL an insert must name it. Processes
  // that insert under the same id collide on the primary key, and only one set of keys is stored.
  await db.schema
    .createTable('stripe_keys')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('secret_key', 'text', (c) => c.notNull())
    .addColumn('publishable_key', 'text', (c) => c.notNull())
    .addColumn('webhook_secret', 'text', (c) => c.notNull())
    .execute();
  // The three flags are 0 or 1 and start at 0, and metadata starts as an empty JSON object.
  // Migration 012 points its links at this id, so this table must exist first.
  await db.schema
    .createTable('stripe_accounts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('country', 'text', (c) => c.notNull())
    .addColumn('email', 'text')
    .addColumn('details_submitted', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('charges_enabled', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('payouts_enabled', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('metadata', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('created', 'bigint', (c) => c.notNull())
    .execute();
  // The columns without notNull may stay null for an intent's whole life. Migration 017 reads
  // application_fee_amount to fill in the commission of earlier payments, counting null as 0.
  await db.schema
    .createTable('stripe_payment_intents')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('client_secret', 'text', (c) => c.notNull())
    .addColumn('amount', 'integer', (c) => c.notNull())
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('application_fee_amount', 'integer')
    .addColumn('destination', 'text')
    .addColumn('payment_method_types', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('payment_method', 'text')
    .addColumn('last_payment_error', 'text')
    .addColumn('latest_charge', 'text')
    .addColumn('metadata', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('description', 'text')
    .addColumn('canceled_at', 'bigint')
    .addColumn('cancellation_reason', 'text')
    .addColumn('created', 'bigint', (c) => c.notNull())
    .execute();
  // The key is the account, so an account belongs to one host while a host may have several. No
  // foreign key ties a row to stripe_accounts or users, so deleting there leaves it in place.
  await db.schema
    .createTable('payout_accounts')
    .addColumn('account_id', 'text', (c) => c.primaryKey())
    .addColumn('host_phone', 'text', (c) => c.notNull())
    .addColumn('is_default', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Not unique, since one host_phone may stand on several rows.
  await db.schema.createIndex('payout_accounts_host').on('payout_accounts').column('host_phone').execute();
  // request_id is not unique here: a request may need more than one intent, but each intent serves
  // one request.
  await db.schema
    .createTable('request_intents')
    .addColumn('intent_id', 'text', (c) => c.primaryKey())
    .addColumn('request_id', 'text', (c) => c.notNull())
    .addColumn('payer_phone', 'text', (c) => c.notNull())
    .addColumn('amount', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // The primary key only leads from intent to request; this index serves the way back.
  await db.schema.createIndex('request_intents_request').on('request_intents').column('request_id').execute();
  // Both unique columns guard against recording a payment twice: a second row for the same request
  // or the same transaction fails. Without foreign keys, a payment outlives its request, which
  // goes when its station or driver is deleted.
  await db.schema
    .createTable('payments')
    .addColumn('id', serial, (c) => c.primaryKey())
    .addColumn('request_id', 'text', (c) => c.notNull().unique())
    .addColumn('transaction_id', 'text', (c) => c.notNull().unique())
    .addColumn('amount', 'text', (c) => c.notNull())
    .addColumn('amount_cents', 'integer', (c) => c.notNull())
    .addColumn('paid_by', 'text', (c) => c.notNull())
    .addColumn('paid_to', 'text', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // With id second, one payer's payments can be read in the order they were numbered without a
  // sort.
  await db.schema.createIndex('payments_paid_by').on('payments').columns(['paid_by', 'id']).execute();
  // One review per request, by its driver.
  await db.schema
    .createTable('reviews')
    .addColumn('request_id', 'text', (c) => c.primaryKey())
    .addColumn('station_ref', 'integer', (c) => c.notNull().references('stations.id').onDelete('cascade'))
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('rating', engine === 'sqlite' ? 'real' : 'double precision', (c) => c.notNull())
    .addColumn('comment', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
}
