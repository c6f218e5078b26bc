// Attempts per network address, beside the per-phone counts: an address may make only so many
// password checks, code checks and code sends in a window, whichever phones it tries. Each attempt
// is counted in the store before its work starts, so parallel requests, on one process or
// several, cannot get past the count; an attempt that succeeds (or never ran) is given back.
import { sql, type Kysely } from 'kysely';
import type { Database } from './schema.ts';

export interface AddressLimit {
  readonly kind: 'password' | 'code' | 'send';
  readonly max: number;
  readonly windowMs: number;
}

export const ADDRESS_LIMITS = {
  /** Wrong passwords (or checks under way) per address. */
  password: { kind: 'password', max: 30, windowMs: 15 * 60 * 1000 },
  /** Wrong codes (or checks under way) per address. */
  code: { kind: 'code', max: 30, windowMs: 15 * 60 * 1000 },
  /** Codes sent per address, to any phones. */
  send: { kind: 'send', max: 30, windowMs: 60 * 60 * 1000 },
} as const satisfies Record<string, AddressLimit>;

export type AddressPermit = { ok: true } | { ok: false; minutes: number };

export function addressAttemptStore(db: Kysely<Database>) {
  return {
    /** Counts an attempt of `address` now unless its limit is reached (then nothing is counted). */
    async take(limit: AddressLimit, address: string, now = Date.now()): Promise<AddressPermit> {
      const newWindow = sql<boolean>`address_attempts.window_started_at <= ${now - limit.windowMs}`;
      const counted = await db
        .insertInto('address_attempts')
        .values({ kind: limit.kind, address, window_started_at: now, count: 1 })
        .onConflict((oc) =>
          oc
            .columns(['kind', 'address'])
            .doUpdateSet({
              window_started_at: sql<number>`CASE WHEN ${newWindow} THEN ${now} ELSE address_attempts.window_started_at END`,
              count: sql<number>`CASE WHEN ${newWindow} THEN 1 ELSE address_attempts.count + 1 END`,
            })
            .where((eb) =>
              eb.or([eb('address_attempts.window_started_at', '<=', now - limit.windowMs), eb('address_attempts.count', '<', limit.max)]),
            ),
        )
        .returning('address')
        .executeTakeFirst();
      if (counted) return { ok: true };
      const row = await db
        .selectFrom('address_attempts')
        .select('window_started_at')
        .where('kind', '=', limit.kind)
        .where('address', '=', address)
        .executeTakeFirst();
      return { ok: false, minutes: Math.max(1, Math.ceil(((row?.window_started_at ?? now) + limit.windowMs - now) / 60000)) };
    },

    /** Gives back an attempt that succeeded or was refused before its work. */
    async giveBack(limit: AddressLimit, address: string): Promise<void> {
      await db
        .updateTable('address_attempts')
        .set((eb) => ({ count: eb('count', '-', 1) }))
        .where('kind', '=', limit.kind)
        .where('address', '=', address)
        .where('count', '>', 0)
        .execute();
    },
  };
}

export type AddressAttemptStore = ReturnType<typeof addressAttemptStore>;
