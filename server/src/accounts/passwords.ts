// Passwords are kept as salted scrypt hashes: "scrypt$N$r$p$salt$hash" (hex).
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/**
 * Each hash carries its own N, r and p, so changing these affects new hashes only. Memory is about
 * 128 * 16384 * 8 bytes = 16 MiB, within scrypt's default 32 MiB limit.
 */
const N = 16384;
const R = 8;
const P = 1;
/**
 * Not stored in the hash: with another length, every existing hash would fail the length
 * comparison in verifyPassword.
 */
const KEY_LENGTH = 64;

const format = (salt: Buffer, key: Buffer): string => `scrypt$${N}$${R}$${P}$${salt.toString('hex')}$${key.toString('hex')}`;

const derive = (password: string, salt: Buffer, options: { N: number; r: number; p: number } = { N, r: R, p: P }): Promise<Buffer> =>
  new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, options, (err, key) => (err ? reject(err) : resolve(key))));

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await derive(password, salt));
}

/** True when `password` matches `stored`; false for any stored value it cannot read. */
export async function verifyPassword(password: string, stored: unknown): Promise<boolean> {
  const parts = typeof stored === 'string' ? stored.split('$') : [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltHex = '', keyHex = ''] = parts;
  const expected = Buffer.from(keyHex, 'hex');
  // Derives with the stored parameters, not today's constants, so older hashes still match.
  const key = await derive(password, Buffer.from(saltHex, 'hex'), { N: Number(n), r: Number(r), p: Number(p) });
  // timingSafeEqual throws on unequal lengths, so length is compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}
