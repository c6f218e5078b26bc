// The backend's side of payments: hosts' payout accounts (Stripe connected accounts), the
// PaymentIntent made for each request, and the payment records.
import type { Kysely, Selectable } from 'kysely';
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
  };
}
