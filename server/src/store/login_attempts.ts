// Wrong passwords in a row lock the phone's login for a while.
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export const MAX_PASSWORD_FAILURES = 5;
export const LOCK_MS = 15 * 60 * 1000;

export function loginAttemptStore(db: Kysely<Database>) {
  return {
    /** Minutes left on the phone's lock (rounded up), 0 when it may log in. */
    async lockedMinutes(phone: string, now = Date.now()): Promise<number> {
      const row = await db.selectFrom('login_attempts').select('locked_until').where('phone', '=', phone).executeTakeFirst();
      const until = row?.locked_until;
      return until && until > now ? Math.ceil((until - now) / 60000) : 0;
    },

    /** Counts a wrong password; returns the attempts left before the lock (0 = now locked). */
    async recordFailure(phone: string, now = Date.now()): Promise<number> {
      const row = await db.selectFrom('login_attempts').select(['failures', 'locked_until']).where('phone', '=', phone).executeTakeFirst();
      // A lock that has run out starts the count afresh.
      const before = row && !(row.locked_until && row.locked_until <= now) ? row.failures : 0;
      const failures = before + 1;
      const lockedUntil = failures >= MAX_PASSWORD_FAILURES ? now + LOCK_MS : null;
      await db
        .insertInto('login_attempts')
        .values({ phone, failures, locked_until: lockedUntil })
        .onConflict((oc) => oc.column('phone').doUpdateSet({ failures, locked_until: lockedUntil }))
        .execute();
      return Math.max(MAX_PASSWORD_FAILURES - failures, 0);
    },

    async clear(phone: string): Promise<void> {
      await db.deleteFrom('login_attempts').where('phone', '=', phone).execute();
    },
  };
}
