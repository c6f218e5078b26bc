// What one account may store and send in a window: bytes uploaded and forms sent, contact
// messages, refund tickets and stations. Each use is counted in the store before its work is
// kept, by a conditional upsert per kind, so parallel requests on one process or several cannot
// get past a quota; several kinds taken together are taken all or none.
import { sql, type Kysely } from 'kysely';
import { inTransaction } from './migrate.ts';
import type { Database } from './schema.ts';

export type QuotaKind = 'upload_bytes' | 'forms' | 'messages' | 'refunds' | 'stations';

export interface Quota {
  readonly kind: QuotaKind;
  readonly max: number;
  readonly windowMs: number;
}

export interface QuotaUse {
  readonly quota: Quota;
  readonly amount: number;
}

/** Taken, or the quota that refused with the minutes until its window ends. */
export type QuotaPermit = { ok: true } | { ok: false; quota: Quota; minutes: number };

class Refused extends Error {
  constructor(readonly quota: Quota) {
    super('quota reached');
  }
}

export function quotaStore(db: Kysely<Database>) {
  /** Counts one use; false (nothing counted) when it would pass the quota. */
  async function takeOne(trx: Kysely<Database>, phone: string, { quota, amount }: QuotaUse, now: number): Promise<boolean> {
    if (amount > quota.max) return false;
    const newWindow = sql<boolean>`account_quotas.window_started_at <= ${now - quota.windowMs}`;
    const counted = await trx
      .insertInto('account_quotas')
      .values({ phone, kind: quota.kind, window_started_at: now, used: amount })
      .onConflict((oc) =>
        oc
          .columns(['phone', 'kind'])
          .doUpdateSet({
            window_started_at: sql<number>`CASE WHEN ${newWindow} THEN ${now} ELSE account_quotas.window_started_at END`,
            used: sql<number>`CASE WHEN ${newWindow} THEN ${amount} ELSE account_quotas.used + ${amount} END`,
          })
          .where((eb) =>
            eb.or([
              eb('account_quotas.window_started_at', '<=', now - quota.windowMs),
              eb('account_quotas.used', '<=', quota.max - amount),
            ]),
          ),
      )
      .returning('phone')
      .executeTakeFirst();
    return counted !== undefined;
  }

  async function minutesLeft(phone: string, quota: Quota, now: number): Promise<number> {
    const row = await db
      .selectFrom('account_quotas')
      .select('window_started_at')
      .where('phone', '=', phone)
      .where('kind', '=', quota.kind)
      .executeTakeFirst();
    return Math.max(1, Math.ceil(((row?.window_started_at ?? now) + quota.windowMs - now) / 60000));
  }

  return {
    /** Counts every use, or none of them when one would pass its quota. */
    async take(phone: string, uses: readonly QuotaUse[], now = Date.now()): Promise<QuotaPermit> {
      try {
        await inTransaction(db, async (trx) => {
          for (const use of uses) if (!(await takeOne(trx, phone, use, now))) throw new Refused(use.quota);
        });
        return { ok: true };
      } catch (error) {
        if (!(error instanceof Refused)) throw error;
        return { ok: false, quota: error.quota, minutes: await minutesLeft(phone, error.quota, now) };
      }
    },

    /** Gives back uses whose work was refused after they were counted. */
    async giveBack(phone: string, uses: readonly QuotaUse[]): Promise<void> {
      await inTransaction(db, async (trx) => {
        for (const { quota, amount } of uses) {
          await trx
            .updateTable('account_quotas')
            .set({ used: sql<number>`CASE WHEN used > ${amount} THEN used - ${amount} ELSE 0 END` })
            .where('phone', '=', phone)
            .where('kind', '=', quota.kind)
            .execute();
        }
      });
    },
  };
}

export type QuotaStore = ReturnType<typeof quotaStore>;
