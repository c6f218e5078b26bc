// The Stripe stand-in's state: its key pair and webhook secret, connected accounts and PaymentIntents.
import { randomBytes } from 'node:crypto';
import { inTransaction } from './migrate.ts';
import type { Kysely, Selectable } from 'kysely';
import type { Database, StripeAccountLinksTable, StripeAccountsTable, StripePaymentIntentsTable } from './schema.ts';

export type StripeAccountRow = Selectable<StripeAccountsTable>;
export type StripeIntentRow = Selectable<StripePaymentIntentsTable>;

/** How a request with an idempotency key stands: the first, one under way, one for other parameters, or a saved answer. */
export type IdempotencyClaim =
  { kind: 'first' } | { kind: 'busy' } | { kind: 'other' } | { kind: 'saved'; statusCode: number; body: string };

/** Stripe forgets keys after a day; one under way this long was lost with its process. */
const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const ABANDONED_MS = 60_000;

export interface StripeKeys {
  secretKey: string;
  publishableKey: string;
  webhookSecret: string;
}

const token = (bytes = 12) => randomBytes(bytes).toString('hex');

/** A Stripe-like identifier: "pi_" followed by 24 random characters. */
export const stripeId = (prefix: string): string => `${prefix}_${token()}`;

export function stripeStandinStore(db: Kysely<Database>) {
  return {
    /**
     * The stand-in's keys: the given ones where set, the rest made once per store, so that every
     * server process on it plays the same Stripe.
     */
    async keys(given: Partial<StripeKeys>): Promise<StripeKeys> {
      await db
        .insertInto('stripe_keys')
        .values({
          id: 1,
          secret_key: `sk_test_${token(16)}`,
          publishable_key: `pk_test_${token(16)}`,
          webhook_secret: `whsec_${token(16)}`,
        })
        .onConflict((oc) => oc.column('id').doNothing())
        .execute();
      const row = await db.selectFrom('stripe_keys').selectAll().where('id', '=', 1).executeTakeFirstOrThrow();
      return {
        secretKey: given.secretKey || row.secret_key,
        publishableKey: given.publishableKey || row.publishable_key,
        webhookSecret: given.webhookSecret || row.webhook_secret,
      };
    },

    async addAccount(row: StripeAccountRow): Promise<void> {
      await db.insertInto('stripe_accounts').values(row).execute();
    },

    /** Deletes an account with its links; false when there is none. */
    async removeAccount(id: string): Promise<boolean> {
      return inTransaction(db, async (trx) => {
        await trx.deleteFrom('stripe_account_links').where('account', '=', id).execute();
        const removed = await trx.deleteFrom('stripe_accounts').where('id', '=', id).executeTakeFirst();
        return Number(removed.numDeletedRows) > 0;
      });
    },

    account: (id: string): Promise<StripeAccountRow | undefined> =>
      db.selectFrom('stripe_accounts').selectAll().where('id', '=', id).executeTakeFirst(),

    async addLink(row: Selectable<StripeAccountLinksTable>): Promise<void> {
      await db.insertInto('stripe_account_links').values(row).execute();
    },

    link: (id: string): Promise<Selectable<StripeAccountLinksTable> | undefined> =>
      db.selectFrom('stripe_account_links').selectAll().where('id', '=', id).executeTakeFirst(),

    /** Onboarding done: the account can take charges and be paid out. */
    async completeOnboarding(id: string): Promise<void> {
      await db
        .updateTable('stripe_accounts')
        .set({ details_submitted: 1, charges_enabled: 1, payouts_enabled: 1 })
        .where('id', '=', id)
        .execute();
      await db.deleteFrom('stripe_account_links').where('account', '=', id).execute();
    },

    /** Claims `key` for a request whose method, path and parameters hash to `requestHash`. */
    async claimIdempotencyKey(key: string, requestHash: string, now: number): Promise<IdempotencyClaim> {
      await db
        .deleteFrom('stripe_idempotency_keys')
        .where('created_at', '<', now - KEY_LIFETIME_MS)
        .execute();
      // A claim left under way by a process that died is taken over.
      await db
        .deleteFrom('stripe_idempotency_keys')
        .where('key', '=', key)
        .where('status_code', 'is', null)
        .where('created_at', '<', now - ABANDONED_MS)
        .execute();
      const inserted = await db
        .insertInto('stripe_idempotency_keys')
        .values({ key, request_hash: requestHash, status_code: null, body: null, created_at: now })
        .onConflict((oc) => oc.column('key').doNothing())
        .executeTakeFirst();
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) return { kind: 'first' };
      const row = await db.selectFrom('stripe_idempotency_keys').selectAll().where('key', '=', key).executeTakeFirst();
      // Released between the insert and the read: the caller may try again.
      if (!row) return { kind: 'busy' };
      if (row.request_hash !== requestHash) return { kind: 'other' };
      if (row.status_code === null || row.body === null) return { kind: 'busy' };
      return { kind: 'saved', statusCode: row.status_code, body: row.body };
    },

    async saveIdempotentAnswer(key: string, statusCode: number, body: string): Promise<void> {
      await db.updateTable('stripe_idempotency_keys').set({ status_code: statusCode, body }).where('key', '=', key).execute();
    },

    /** Forgets a key whose request was refused before it ran, so that it may be sent again. */
    async releaseIdempotencyKey(key: string): Promise<void> {
      await db.deleteFrom('stripe_idempotency_keys').where('key', '=', key).where('status_code', 'is', null).execute();
    },

    async addIntent(row: StripeIntentRow): Promise<void> {
      await db.insertInto('stripe_payment_intents').values(row).execute();
    },

    intent: (id: string): Promise<StripeIntentRow | undefined> =>
      db.selectFrom('stripe_payment_intents').selectAll().where('id', '=', id).executeTakeFirst(),

    /**
     * Moves an intent on from one of the `from` statuses; false when it was in none of them by
     * then (a parallel confirm got there first).
     */
    async moveIntent(id: string, from: readonly string[], changes: Partial<StripeIntentRow>): Promise<boolean> {
      const result = await db
        .updateTable('stripe_payment_intents')
        .set(changes)
        .where('id', '=', id)
        .where('status', 'in', from)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },
  };
}
