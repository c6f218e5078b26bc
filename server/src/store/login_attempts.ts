// Wrong passwords in a row lock the phone's login for a while. Each attempt is counted in the
// store before its password is checked, so parallel guesses, on one process or several, cannot
// get past the count.
import { sql, type Kysely } from 'kysely';
import type { Database } from './schema.ts';

export const MAX_PASSWORD_FAILURES = 5;
export const LOCK_MS = 15 * 60 * 1000;

/** What an attempt may do: `lockedMinutes` > 0 refuses it; otherwise it is attempt number `attempt` in a row. */
export interface Attempt {
  attempt: number;
  lockedMinutes: number;
}

export function loginAttemptStore(db: Kysely<Database>) {
  return {
    /** Counts an attempt at `phone`'s password, before the password is checked. */
    async begin(phone: string, now = Date.now()): Promise<Attempt> {
      // A lock that has run out starts the count afresh.
      const expired = sql<boolean>`login_attempts.locked_until IS NOT NULL AND login_attempts.locked_until <= ${now}`;
      const row = await db
        .insertInto('login_attempts')
        .values({ phone, failures: 1, locked_until: null })
        .onConflict((oc) =>
          oc.column('phone').doUpdateSet({
            failures: sql<number>`CASE WHEN ${expired} THEN 1 ELSE login_attempts.failures + 1 END`,
            locked_until: sql<number | null>`CASE WHEN ${expired} THEN NULL ELSE login_attempts.locked_until END`,
          }),
        )
        .returning(['failures', 'locked_until'])
        .executeTakeFirstOrThrow();
      const lockedMinutes = row.locked_until && row.locked_until > now ? Math.ceil((row.locked_until - now) / 60000) : 0;
      // Attempts beyond the last allowed one (parallel ones) are refused as if the lock were on.
      return { attempt: row.failures, lockedMinutes: lockedMinutes || (row.failures > MAX_PASSWORD_FAILURES ? LOCK_MS / 60000 : 0) };
    },

    /** The last allowed attempt failed: the phone's login is locked. */
    async lock(phone: string, now = Date.now()): Promise<void> {
      await db
        .updateTable('login_attempts')
        .set({ locked_until: now + LOCK_MS })
        .where('phone', '=', phone)
        .execute();
    },

    /** The right password (or a new one): the count starts afresh. */
    async clear(phone: string): Promise<void> {
      await db.deleteFrom('login_attempts').where('phone', '=', phone).execute();
    },
  };
}
