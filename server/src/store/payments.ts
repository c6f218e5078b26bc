// The backend's side of payments: hosts' payout accounts (Stripe connected accounts), the
// PaymentIntent made for each request, and the payment records.
import type { Kysely, Selectable } from 'kysely';
import { inTransaction } from './migrate.ts';
import type { Database, PaymentsTable, RequestIntentsTable } from './schema.ts';

export type PaymentRow = Selectable<PaymentsTable>;
export type RequestIntentRow = Selectable<RequestIntentsTable>;

export function paymentStore(db: Kysely<Database>) {
  return {
    async addPayoutAccount(hostPhone: string, accountId: string, { isDefault = false, now = Date.now() } = {}): Promise<void> {
      await db
        .insertInto('payout_accounts')
        .values({ account_id: accountId, host_phone: hostPhone, is_default: isDefault ? 1 : 0, created_at: now })
        .execute();
    },

    /** The host's payout accounts, the default first, then the oldest. */
    payoutAccounts: (hostPhone: string) =>
      db
        .selectFrom('payout_accounts')
        .select(['account_id', 'is_default'])
        .where('host_phone', '=', hostPhone)
        .orderBy('is_default', 'desc')
        .orderBy('created_at')
        .orderBy('account_id')
        .execute(),

    /** Whether `accountId` is one of the host's payout accounts. */
    async ownsPayoutAccount(hostPhone: string, accountId: string): Promise<boolean> {
      const row = await db
        .selectFrom('payout_accounts')
        .select('account_id')
        .where('host_phone', '=', hostPhone)
        .where('account_id', '=', accountId)
        .executeTakeFirst();
      return row !== undefined;
    },

    /**
     * Makes `accountId` the host's only default. With `onlyIfNone`, only when the host has no
     * default yet (a first verified account); returns whether it is the default now.
     */
    async setDefaultPayoutAccount(hostPhone: string, accountId: string, { onlyIfNone = false } = {}): Promise<boolean> {
      return inTransaction(db, async (trx) => {
        if (onlyIfNone) {
          const current = await trx
            .selectFrom('payout_accounts')
            .select('account_id')
            .where('host_phone', '=', hostPhone)
            .where('is_default', '=', 1)
            .executeTakeFirst();
          if (current) return current.account_id === accountId;
        }
        await trx.updateTable('payout_accounts').set({ is_default: 0 }).where('host_phone', '=', hostPhone).execute();
        const set = await trx
          .updateTable('payout_accounts')
          .set({ is_default: 1 })
          .where('host_phone', '=', hostPhone)
          .where('account_id', '=', accountId)
          .executeTakeFirst();
        return Number(set.numUpdatedRows) > 0;
      });
    },
  };
}
