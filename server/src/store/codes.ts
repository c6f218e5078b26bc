// One-time codes: six random digits, valid for a while, a few attempts, resends throttled.
// The code screen lets a user resend at once after the first code and then once a minute, so the
// throttle allows two codes in any minute, and no more than a few an hour.
// Once entered, a code turns into a short permit to set the password (single use).
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Database } from './schema.ts';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const RESEND_WINDOW_MS = 60 * 1000;
export const CODES_PER_HOUR = 10;
const HOUR_MS = 60 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
export const PASSWORD_PERMIT_MS = 15 * 60 * 1000;

export type SendPermit = { ok: true } | { ok: false; wait: 'seconds' | 'minutes'; left: number };

export type CodeCheck =
  { ok: true } | { ok: false; reason: 'none' | 'expired' | 'exhausted' } | { ok: false; reason: 'wrong'; left: number };

const hashCode = (phone: string, code: string): Buffer => createHash('sha256').update(`${phone}:${code}`).digest();

export function codeStore(db: Kysely<Database>) {
  return {
    /** Counts a code going out to `phone` now, unless the throttle refuses it (then nothing is counted). */
    async permitSend(phone: string, now = Date.now()): Promise<SendPermit> {
      const newHour = sql<boolean>`code_sends.hour_started_at <= ${now - HOUR_MS}`;
      const counted = await db
        .insertInto('code_sends')
        .values({ phone, last_sent_at: now, previous_sent_at: null, hour_started_at: now, hour_count: 1 })
        .onConflict((oc) =>
          oc
            .column('phone')
            .doUpdateSet({
              previous_sent_at: sql<number>`code_sends.last_sent_at`,
              last_sent_at: now,
              hour_started_at: sql<number>`CASE WHEN ${newHour} THEN ${now} ELSE code_sends.hour_started_at END`,
              hour_count: sql<number>`CASE WHEN ${newHour} THEN 1 ELSE code_sends.hour_count + 1 END`,
            })
            .where((eb) =>
              eb.and([
                eb.or([eb('code_sends.previous_sent_at', 'is', null), eb('code_sends.previous_sent_at', '<=', now - RESEND_WINDOW_MS)]),
                eb.or([eb('code_sends.hour_started_at', '<=', now - HOUR_MS), eb('code_sends.hour_count', '<', CODES_PER_HOUR)]),
              ]),
            ),
        )
        .returning('phone')
        .executeTakeFirst();
      if (counted) return { ok: true };
      const row = await db.selectFrom('code_sends').selectAll().where('phone', '=', phone).executeTakeFirstOrThrow();
      const minuteEnds = (row.previous_sent_at ?? 0) + RESEND_WINDOW_MS;
      if (minuteEnds > now) return { ok: false, wait: 'seconds', left: Math.ceil((minuteEnds - now) / 1000) };
      return { ok: false, wait: 'minutes', left: Math.ceil((row.hour_started_at + HOUR_MS - now) / 60000) };
    },

    /** Makes a new code for `phone` (replacing any earlier one) and returns it. */
    async issue(phone: string, now = Date.now()): Promise<string> {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const values = {
        code_hash: hashCode(phone, code).toString('hex'),
        sent_at: now,
        expires_at: now + CODE_LIFETIME_MS,
        attempts: 0,
        verified_until: null,
      };
      await db
        .insertInto('otp_codes')
        .values({ phone, ...values })
        .onConflict((oc) => oc.column('phone').doUpdateSet(values))
        .execute();
      return code;
    },

    /**
     * Checks `code` for `phone`. Each check uses up an attempt in the store before the code is
     * compared, so parallel guesses cannot share one attempt.
     */
    async check(phone: string, code: string, now = Date.now()): Promise<CodeCheck> {
      const counted = await db
        .updateTable('otp_codes')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('phone', '=', phone)
        .where('verified_until', 'is', null)
        .returning(['attempts', 'code_hash', 'expires_at'])
        .executeTakeFirst();
      if (!counted) return { ok: false, reason: 'none' };
      if (counted.attempts > MAX_CODE_ATTEMPTS) return { ok: false, reason: 'exhausted' };
      if (counted.expires_at <= now) {
        await db.deleteFrom('otp_codes').where('phone', '=', phone).execute();
        return { ok: false, reason: 'expired' };
      }
      if (timingSafeEqual(hashCode(phone, code), Buffer.from(counted.code_hash, 'hex'))) {
        await db
          .updateTable('otp_codes')
          .set({ verified_until: now + PASSWORD_PERMIT_MS })
          .where('phone', '=', phone)
          .execute();
        return { ok: true };
      }
      // After the last attempt the code is void (the row stays, so the resend throttle still holds).
      if (counted.attempts >= MAX_CODE_ATTEMPTS) return { ok: false, reason: 'exhausted' };
      return { ok: false, reason: 'wrong', left: MAX_CODE_ATTEMPTS - counted.attempts };
    },

    /** Uses up the permit that an entered code gave; true when there was a valid one. */
    async takePasswordPermit(phone: string, now = Date.now()): Promise<boolean> {
      const taken = await db
        .deleteFrom('otp_codes')
        .where('phone', '=', phone)
        .where('verified_until', 'is not', null)
        .where('verified_until', '>', now)
        .returning('phone')
        .executeTakeFirst();
      return taken !== undefined;
    },
  };
}

export type CodeStore = ReturnType<typeof codeStore>;
