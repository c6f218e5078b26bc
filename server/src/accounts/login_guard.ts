// Wrong passwords in a row lock the phone's login for a while.
import type { Db } from '../db.ts';

export const MAX_PASSWORD_FAILURES = 5;
export const LOCK_MS = 15 * 60 * 1000;

/** Minutes left on the phone's lock (rounded up), 0 when it may log in. */
export function lockedMinutes(db: Db, phone: string, now = Date.now()): number {
  const until = db.prepare<[string], number | null>('SELECT locked_until FROM login_attempts WHERE phone = ?').pluck().get(phone);
  return until && until > now ? Math.ceil((until - now) / 60000) : 0;
}

/** Counts a wrong password; returns the attempts left before the lock (0 = now locked). */
export function recordFailure(db: Db, phone: string, now = Date.now()): number {
  const row = db
    .prepare<[string], { failures: number; locked_until: number | null }>(
      'SELECT failures, locked_until FROM login_attempts WHERE phone = ?',
    )
    .get(phone);
  // A lock that has run out starts the count afresh.
  const before = row && !(row.locked_until && row.locked_until <= now) ? row.failures : 0;
  const failures = before + 1;
  const lockedUntil = failures >= MAX_PASSWORD_FAILURES ? now + LOCK_MS : null;
  db.prepare(
    `INSERT INTO login_attempts (phone, failures, locked_until) VALUES (?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  ).run(phone, failures, lockedUntil);
  return Math.max(MAX_PASSWORD_FAILURES - failures, 0);
}

export function clearFailures(db: Db, phone: string): void {
  db.prepare('DELETE FROM login_attempts WHERE phone = ?').run(phone);
}
