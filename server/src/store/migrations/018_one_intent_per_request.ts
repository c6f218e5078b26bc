// One PaymentIntent per request, and no request that holds a port for ever. A request counts the
// rounds of intents it has needed, so that the idempotency key sent to Stripe is the same for
// every parallel call of one round; it keeps when it was accepted, so that an unpaid one can be
// ended in time. The Stripe stand-in keeps the answers it gave per idempotency key, as Stripe does.
import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('requests')
    .addColumn('intent_round', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable('requests').addColumn('accepted_at', 'bigint').execute();
  await db.schema
    .createTable('stripe_idempotency_keys')
    .addColumn('key', 'text', (c) => c.primaryKey())
    // What the key was first used for: a hash of the method, the address and the parameters.
    .addColumn('request_hash', 'text', (c) => c.notNull())
    // The saved answer; null while the first request with the key is under way.
    .addColumn('status_code', 'integer')
    .addColumn('body', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('stripe_idempotency_keys_age').on('stripe_idempotency_keys').column('created_at').execute();
}
