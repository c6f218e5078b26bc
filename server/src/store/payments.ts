// The backend's side of payments: hosts' payout accounts (Stripe connected accounts), the
// PaymentIntents made for each request, the payment records, the start and end of charging, and
// the drivers' reviews.
import type { Answer, Details } from '@zelvo/contract/wire';
import { sql, type Insertable, type Kysely, type Selectable } from 'kysely';
import { inTransaction } from './migrate.ts';
import type { Engine } from './open.ts';
import { holdAccount } from './row_locks.ts';
import type { Database, PaymentsTable, RequestIntentsTable, RequestsTable, ReviewsTable } from './schema.ts';

export type PaymentRow = Selectable<PaymentsTable>;
export type RequestIntentRow = Selectable<RequestIntentsTable>;

/** The columns of a payment record that its receipt reads. */
export type PaidColumns = Pick<PaymentRow, 'amount_cents' | 'commission_cents' | 'card_last4'>;
/** The same columns through a left join: null throughout for a request without a payment. */
export type MaybePaidColumns = { [K in keyof PaidColumns]: PaidColumns[K] | null };

/** A payment of the payer's list, as the list answers it. */
export type ListedPayment = Answer<'userPaymentList'>['payment_list'][number];

/**
 * A request's details as stored: the answer's keys that the store holds as they are sent, its
 * times in milliseconds, and its payment's columns. Whether it is paid, what it costs and its
 * picture's address are the server's to work out.
 */
export type StoredDetails = Omit<Details, 'created_at' | 'started_at' | 'is_paid' | 'total_cents' | 'receipt'> &
  Pick<Selectable<RequestsTable>, 'created_at' | 'started_at'> &
  MaybePaidColumns;

/** A request as paying, charging and reviewing read it, with its station's public id and rating. */
export interface PayableRequest {
  id: number;
  requestId: string;
  chargerRef: number;
  stationRef: number;
  stationId: string;
  driverPhone: string;
  hostPhone: string;
  stationName: string;
  stationAddress: string;
  stationDp: string;
  stationNo: string;
  chargerName: string;
  units: string;
  fee: string;
  duration: number;
  rating: number;
  isPaid: boolean;
  status: string;
  createdAt: number;
  startedAt: number | null;
}

/** A payment record to store, in its columns. */
export type NewPayment = Omit<Insertable<PaymentsTable>, 'id'>;

/** A driver's review to store, in its columns. */
export type NewReview = Insertable<ReviewsTable>;

/** How recording a payment ended: stored now, already stored for this intent, or the request has another. */
export type RecordOutcome = 'recorded' | 'already' | 'other';

class CapReached extends Error {}

export function paymentStore(db: Kysely<Database>, engine: Engine) {
  return {
    /**
     * Adds a payout account to the host's, unless they have `max` already (false then). Counted
     * after the insert, in its transaction, under the host's lock on PostgreSQL, so parallel
     * adds cannot pass the cap.
     */
    async addPayoutAccount(
      hostPhone: string,
      accountId: string,
      { isDefault = false, now = Date.now(), max = Infinity }: { isDefault?: boolean; now?: number; max?: number } = {},
    ): Promise<boolean> {
      try {
        await inTransaction(db, async (trx) => {
          if (engine === 'postgres') await holdAccount(trx, engine, hostPhone);
          await trx
            .insertInto('payout_accounts')
            .values({ account_id: accountId, host_phone: hostPhone, is_default: isDefault ? 1 : 0, created_at: now })
            .execute();
          if (max === Infinity) return;
          const { count } = await trx
            .selectFrom('payout_accounts')
            .select((eb) => eb.fn.countAll<number>().as('count'))
            .where('host_phone', '=', hostPhone)
            .executeTakeFirstOrThrow();
          if (Number(count) > max) throw new CapReached();
        });
        return true;
      } catch (error) {
        if (error instanceof CapReached) return false;
        throw error;
      }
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

    /** Whether the driver has a request that the host accepted (the one they may pay the host for). */
    async hasAcceptedRequest(driverPhone: string, hostPhone: string): Promise<boolean> {
      const row = await db
        .selectFrom('requests')
        .select('id')
        .where('driver_phone', '=', driverPhone)
        .where('host_phone', '=', hostPhone)
        .where('status', '=', 'accepted')
        .executeTakeFirst();
      return row !== undefined;
    },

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

    async request(requestId: string): Promise<PayableRequest | undefined> {
      const row = await db
        .selectFrom('requests as r')
        .innerJoin('stations as s', 's.id', 'r.station_ref')
        .select([
          'r.id',
          'r.request_id as requestId',
          'r.charger_ref as chargerRef',
          'r.station_ref as stationRef',
          's.station_id as stationId',
          'r.driver_phone as driverPhone',
          'r.host_phone as hostPhone',
          'r.station_name as stationName',
          'r.station_address as stationAddress',
          'r.station_dp as stationDp',
          'r.station_no as stationNo',
          'r.charger_name as chargerName',
          'r.units',
          'r.fee',
          'r.duration',
          's.rating',
          'r.is_paid as isPaid',
          'r.status',
          'r.created_at as createdAt',
          'r.started_at as startedAt',
        ])
        .where('r.request_id', '=', requestId)
        .executeTakeFirst();
      return (
        row && {
          ...row,
          isPaid: row.isPaid === 1,
          createdAt: Number(row.createdAt),
          startedAt: row.startedAt === null ? null : Number(row.startedAt),
        }
      );
    },

    /** The request's details with its payment, when there is such a request. */
    async details(requestId: string): Promise<StoredDetails | undefined> {
      const row = await db
        .selectFrom('requests as r')
        .innerJoin('stations as s', 's.id', 'r.station_ref')
        .leftJoin('payments as p', 'p.request_id', 'r.request_id')
        .select((eb) => [
          'r.request_id as _id',
          'r.driver_phone as user_id',
          'r.host_phone as host_id',
          's.station_id',
          'r.station_name',
          'r.station_no',
          'r.charger_name',
          'r.duration as charging_duration',
          'r.units',
          'r.station_address',
          'r.station_dp',
          's.rating',
          'r.fee',
          'r.created_at',
          'r.status',
          'r.started_at',
          eb.exists(eb.selectFrom('reviews as v').select('v.request_id').whereRef('v.request_id', '=', 'r.request_id')).as('reviewed'),
          'p.amount_cents',
          'p.commission_cents',
          'p.card_last4',
        ])
        .where('r.request_id', '=', requestId)
        .executeTakeFirst();
      // SQLite answers EXISTS as 0 or 1, PostgreSQL as a boolean.
      return row && { ...row, reviewed: Boolean(row.reviewed) };
    },

    /** Demo data: the identifiers of `phone`'s completed requests that have no payment yet. */
    async completedUnpaidOf(phone: string): Promise<string[]> {
      const rows = await db
        .selectFrom('requests')
        .select('request_id')
        .where('driver_phone', '=', phone)
        .where('status', '=', 'completed')
        .where('is_paid', '=', 0)
        .orderBy('id')
        .execute();
      return rows.map((r) => r.request_id);
    },

    /** Notes an intent made for a request; parallel calls that got the same intent note it once. */
    async addIntent(row: RequestIntentRow): Promise<void> {
      await db
        .insertInto('request_intents')
        .values(row)
        .onConflict((oc) => oc.column('intent_id').doNothing())
        .execute();
    },

    /** The request's current round of intents: part of the idempotency key of its intent. */
    async intentRound(id: number): Promise<number> {
      const row = await db.selectFrom('requests').select('intent_round').where('id', '=', id).executeTakeFirst();
      return row?.intent_round ?? 0;
    },

    /** Moves the request on from round `round` (once, however many parallel calls ask). */
    async nextIntentRound(id: number, round: number): Promise<void> {
      await db
        .updateTable('requests')
        .set({ intent_round: round + 1 })
        .where('id', '=', id)
        .where('intent_round', '=', round)
        .execute();
    },

    /** The intents made for a request, newest first. */
    intentsOf: (requestId: string) =>
      db
        .selectFrom('request_intents')
        .selectAll()
        .where('request_id', '=', requestId)
        .orderBy('created_at', 'desc')
        .orderBy('intent_id')
        .execute(),

    intent: (intentId: string) => db.selectFrom('request_intents').selectAll().where('intent_id', '=', intentId).executeTakeFirst(),

    /** Stores the payment and marks its request paid, once per request. */
    async record(payment: NewPayment): Promise<RecordOutcome> {
      return inTransaction(db, async (trx) => {
        const inserted = await trx
          .insertInto('payments')
          .values(payment)
          .onConflict((oc) => oc.doNothing())
          .executeTakeFirst();
        await trx.updateTable('requests').set({ is_paid: 1 }).where('request_id', '=', payment.request_id).execute();
        if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) return 'recorded';
        const existing = await trx
          .selectFrom('payments')
          .select('transaction_id')
          .where('request_id', '=', payment.request_id)
          .executeTakeFirst();
        return existing?.transaction_id === payment.transaction_id ? 'already' : 'other';
      });
    },

    /** The payments `phone` made, newest first. */
    paymentsBy: (phone: string): Promise<ListedPayment[]> =>
      db
        .selectFrom('payments')
        .select((eb) => [eb.cast<string>('id', 'text').as('_id'), 'date', 'transaction_id', 'request_id', 'amount', 'paid_by', 'paid_to'])
        .where('paid_by', '=', phone)
        .orderBy('id', 'desc')
        .execute(),

    /** Records the start of charging once; false when it had started before. */
    async markStarted(id: number, now: number): Promise<boolean> {
      const result = await db
        .updateTable('requests')
        .set({ started_at: now, updated_at: now })
        .where('id', '=', id)
        .where('started_at', 'is', null)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },

    /**
     * Accepted requests whose reserved minutes and the grace have passed: counted from the start
     * of charging, or from the payment for a paid request that was never started.
     */
    async overdue(now: number, graceMs: number): Promise<{ id: number; requestId: string }[]> {
      const rows = await db
        .selectFrom('requests as r')
        .leftJoin('payments as p', 'p.request_id', 'r.request_id')
        .select(['r.id', 'r.request_id as requestId', 'r.started_at as startedAt', 'p.created_at as paidAt', 'r.duration'])
        .where('r.status', '=', 'accepted')
        .where((eb) => eb.or([eb('r.started_at', 'is not', null), eb('r.is_paid', '=', 1)]))
        .execute();
      return rows
        .filter((r) => {
          const from = r.startedAt ?? r.paidAt;
          return from !== null && Number(from) + r.duration * 60_000 + graceMs < now;
        })
        .map(({ id, requestId }) => ({ id, requestId }));
    },

    /** Accepted, unpaid requests accepted before `acceptedBefore`. */
    async unpaidAcceptedBefore(acceptedBefore: number): Promise<string[]> {
      const rows = await db
        .selectFrom('requests')
        .select('request_id')
        .where('status', '=', 'accepted')
        .where('is_paid', '=', 0)
        .where((eb) => eb(eb.fn.coalesce('accepted_at', 'updated_at'), '<', acceptedBefore))
        .orderBy('id')
        .execute();
      return rows.map((r) => r.request_id);
    },

    /** Stores the driver's review and adds its stars to the station's; false when the request has one. */
    async addReview(review: NewReview): Promise<boolean> {
      return inTransaction(db, async (trx) => {
        const inserted = await trx
          .insertInto('reviews')
          .values(review)
          .onConflict((oc) => oc.column('request_id').doNothing())
          .executeTakeFirst();
        if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return false;
        await trx
          .updateTable('stations')
          .set((eb) => ({
            total_star: eb('total_star', '+', review.rating),
            total_user_rated: eb('total_user_rated', '+', 1),
            rating: sql<number>`(total_star + ${review.rating}) / (total_user_rated + 1)`,
          }))
          .where('id', '=', review.station_ref)
          .execute();
        return true;
      });
    },
  };
}
