// One-time codes: six random digits, valid for a while, a few attempts, resends throttled.
// Once entered, a code turns into a short permit to set the password (single use).
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db.ts';

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
  verified_until: number | null;
}

export type CodeCheck =
  { ok: true } | { ok: false; reason: 'none' | 'expired' | 'exhausted' } | { ok: false; reason: 'wrong'; left: number };

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const RESEND_AFTER_MS = 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
export const PASSWORD_PERMIT_MS = 15 * 60 * 1000;

const hashCode = (phone: string, code: string): Buffer => createHash('sha256').update(`${phone}:${code}`).digest();

/** Seconds until `phone` may be sent another code; 0 when it may now. */
export function resendWait(db: Db, phone: string, now = Date.now()): number {
  const row = db.prepare<[string], { sent_at: number }>('SELECT sent_at FROM otp_codes WHERE phone = ?').get(phone);
  if (!row) return 0;
  const left = row.sent_at + RESEND_AFTER_MS - now;
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/** Makes a new code for `phone` (replacing any earlier one) and returns it. */
export function issueCode(db: Db, phone: string, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO otp_codes (phone, code_hash, sent_at, expires_at, attempts, verified_until)
     VALUES (?, ?, ?, ?, 0, NULL)
     ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, attempts = 0, verified_until = NULL`,
  ).run(phone, hashCode(phone, code).toString('hex'), now, now + CODE_LIFETIME_MS);
  return code;
}

/**
 * Checks `code` for `phone`. Returns { ok: true } or { ok: false, reason, left } with reason
 * "none", "expired", "wrong" (left = attempts left) or "exhausted" (the code is now void).
 */
export function checkCode(db: Db, phone: string, code: string, now = Date.now()): CodeCheck {
  const row = db.prepare<[string], CodeRow>('SELECT * FROM otp_codes WHERE phone = ?').get(phone);
  if (!row || row.verified_until !== null) return { ok: false, reason: 'none' };
  if (row.attempts >= MAX_CODE_ATTEMPTS) return { ok: false, reason: 'exhausted' };
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
    return { ok: false, reason: 'expired' };
  }
  const expected = Buffer.from(row.code_hash, 'hex');
  if (timingSafeEqual(hashCode(phone, code), expected)) {
    db.prepare('UPDATE otp_codes SET verified_until = ? WHERE phone = ?').run(now + PASSWORD_PERMIT_MS, phone);
    return { ok: true };
  }
  const attempts = row.attempts + 1;
  db.prepare('UPDATE otp_codes SET attempts = ? WHERE phone = ?').run(attempts, phone);
  // After the last attempt the code is void (the row stays, so the resend throttle still holds).
  if (attempts >= MAX_CODE_ATTEMPTS) return { ok: false, reason: 'exhausted' };
  return { ok: false, reason: 'wrong', left: MAX_CODE_ATTEMPTS - attempts };
}

/** Uses up the permit that an entered code gave; true when there was a valid one. */
export function takePasswordPermit(db: Db, phone: string, now = Date.now()): boolean {
  const row = db.prepare<[string], { verified_until: number | null }>('SELECT verified_until FROM otp_codes WHERE phone = ?').get(phone);
  if (!row || row.verified_until === null || row.verified_until <= now) return false;
  db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
  return true;
}
