// The push relay's records: registrations, queued messages and open streams. On PostgreSQL a
// queued message also raises a notification on PUSH_CHANNEL (sent at commit), which every server
// process listens to (push_listener.ts), so the process holding the stream hands it over.
import { sql, type Kysely } from 'kysely';
import { inTransaction } from './migrate.ts';
import { holdAccount } from './row_locks.ts';
import type { Engine } from './open.ts';
import type { Database } from './schema.ts';

export const PUSH_CHANNEL = 'zelvo_push';

export interface QueuedMessage {
  id: number;
  message: string;
  queued_at: number;
}

export function pushStore(db: Kysely<Database>, engine: Engine) {
  return {
    /** Registers a token for `phone` until `expiresAt`, keeping only the user's latest `keep` live registrations. */
    async register(tokenHash: string, phone: string, now: number, expiresAt: number, keep: number): Promise<void> {
      await inTransaction(db, async (trx) => {
        // The user's registrations are counted under their lock, so parallel ones keep the cap.
        if (engine === 'postgres') await holdAccount(trx, engine, phone);
        await trx
          .insertInto('push_registrations')
          .values({ token_hash: tokenHash, phone, created_at: now, expires_at: expiresAt })
          .execute();
        const kept = trx
          .selectFrom('push_registrations')
          .select('token_hash')
          .where('phone', '=', phone)
          .where('expires_at', '>', now)
          .orderBy('created_at', 'desc')
          .orderBy('token_hash')
          .limit(keep);
        await trx.deleteFrom('push_registrations').where('phone', '=', phone).where('token_hash', 'not in', kept).execute();
      });
    },

    isRegistered: async (tokenHash: string, now: number): Promise<boolean> =>
      (await db
        .selectFrom('push_registrations')
        .select('token_hash')
        .where('token_hash', '=', tokenHash)
        .where('expires_at', '>', now)
        .executeTakeFirst()) !== undefined,

    /** A registration in use lives on until `expiresAt`. */
    async renew(tokenHash: string, expiresAt: number): Promise<void> {
      await db.updateTable('push_registrations').set({ expires_at: expiresAt }).where('token_hash', '=', tokenHash).execute();
    },

    /** Drops registrations that have ended, with their queues and streams. */
    async dropExpired(now: number): Promise<void> {
      await db.deleteFrom('push_registrations').where('expires_at', '<=', now).execute();
    },

    /** Queues `message` (JSON) for the token, keeping only its latest `limit`, and announces it. */
    async enqueue(tokenHash: string, message: string, now: number, limit: number): Promise<void> {
      await inTransaction(db, async (trx) => {
        await trx.insertInto('push_queue').values({ token_hash: tokenHash, message, queued_at: now }).execute();
        const kept = trx.selectFrom('push_queue').select('id').where('token_hash', '=', tokenHash).orderBy('id', 'desc').limit(limit);
        await trx.deleteFrom('push_queue').where('token_hash', '=', tokenHash).where('id', 'not in', kept).execute();
        if (engine === 'postgres') await sql`SELECT pg_notify(${PUSH_CHANNEL}, ${tokenHash})`.execute(trx);
      });
    },

    /** Takes every queued message of the token (each is handed over once), oldest first; those queued at `since` or before are dropped. */
    async drain(tokenHash: string, since: number): Promise<QueuedMessage[]> {
      const taken = await db
        .deleteFrom('push_queue')
        .where('token_hash', '=', tokenHash)
        .returning(['id', 'message', 'queued_at'])
        .execute();
      return taken.filter((m) => m.queued_at > since).sort((a, b) => a.id - b.id);
    },

    /** Records a stream held by this process, and forgets the token's streams that no process renewed since `staleBefore`. */
    async openStream(id: string, tokenHash: string, now: number, staleBefore: number): Promise<void> {
      await db.deleteFrom('push_streams').where('token_hash', '=', tokenHash).where('seen_at', '<', staleBefore).execute();
      await db.insertInto('push_streams').values({ id, token_hash: tokenHash, seen_at: now }).execute();
    },

    async touchStreams(ids: readonly string[], now: number): Promise<void> {
      if (ids.length) await db.updateTable('push_streams').set({ seen_at: now }).where('id', 'in', ids).execute();
    },

    async closeStream(id: string): Promise<void> {
      await db.deleteFrom('push_streams').where('id', '=', id).execute();
    },

    /** True when some process has said within the window that it holds a stream of the token. */
    hasLiveStream: async (tokenHash: string, since: number): Promise<boolean> =>
      (await db
        .selectFrom('push_streams')
        .select('id')
        .where('token_hash', '=', tokenHash)
        .where('seen_at', '>=', since)
        .executeTakeFirst()) !== undefined,
  };
}

export type PushStore = ReturnType<typeof pushStore>;
