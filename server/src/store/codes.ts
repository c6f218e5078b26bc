// One-time codes: six random digits, valid for a while, a few attempts, resends throttled.
// Once entered, a code turns into a short permit to set the password (single use).
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const RESEND_AFTER_MS = 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
export const PASSWORD_PERMIT_MS = 15 * 60 * 1000;

export type CodeCheck =
  { ok: true } | { ok: false; reason: 'none' | 'expired' | 'exhausted' } | { ok: false; reason: 'wrong'; left: number };

const hashCode = (phone: string, code: string): Buffer => createHash('sha256').update(`${phone}:${code}`).digest();

export function codeStore(db: Kysely<Database>) {
  return {
    /** Seconds until `phone` may be sent another code; 0 when it may now. */
    async resendWait(phone: string, now = Date.now()): Promise<number> {
      const found = await db.selectFrom('otp_codes').select('sent_at').where('phone', '=', phone).executeTakeFirst();
      if (!found) return 0;
      const left = found.sent_at + RESEND_AFTER_MS - now;
      return left > 0 ? Math.ceil(left / 1000) : 0;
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
