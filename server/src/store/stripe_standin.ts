// The Stripe stand-in's state: its key pair and webhook secret, connected accounts and PaymentIntents.
import { randomBytes } from 'node:crypto';
import { inTransaction } from './migrate.ts';
import type { Kysely, Selectable } from 'kysely';
import type { Database, StripeAccountLinksTable, StripeAccountsTable, StripePaymentIntentsTable } from './schema.ts';

export type StripeAccountRow = Selectable<StripeAccountsTable>;
export type StripeIntentRow = Selectable<StripePaymentIntentsTable>;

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
