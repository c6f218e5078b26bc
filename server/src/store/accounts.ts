// Accounts and their sign-in tokens (stored only as their sha256).
import { createHash, randomBytes } from 'node:crypto';
import type BetterSqlite3 from 'better-sqlite3';
import type { Kysely, Selectable } from 'kysely';
import type { Database, UsersTable } from './schema.ts';
import { inTransaction, nowText } from './migrate.ts';
import type { Engine } from './open.ts';
import { preparedOnce, standIn } from './prepared.ts';

export type UserRow = Selectable<UsersTable>;

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

export interface ProfileFields {
  name: string;
  email: string;
  picture: string;
}

/** `sqlite`: the store's own connection, for the token read every signed-in request makes. */
export function accountStore(db: Kysely<Database>, engine: Engine, sqlite?: BetterSqlite3.Database) {
  const now = nowText(engine);
  /** The signed-in account of a token's hash, with the token's expiry. */
  const tokenQuery = (tokenHash: string, at: number) =>
    db
      .selectFrom('tokens')
      .innerJoin('users', 'users.phone', 'tokens.phone')
      .selectAll('users')
      .select('tokens.expires_at')
      .where('tokens.token_hash', '=', tokenHash)
      .where('tokens.expires_at', '>', at);
  type TokenRow = UserRow & { expires_at: number };
  let tokenRead: ReturnType<typeof preparedOnce> | undefined;
  return {
    find: (phone: string): Promise<UserRow | undefined> => db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst(),

    /** Creates a plain account for `phone` unless it has one. */
    async create(phone: string): Promise<void> {
      await db
        .insertInto('users')
        .values({ phone })
        .onConflict((oc) => oc.column('phone').doNothing())
        .execute();
    },

    async addDemo(user: { phone: string; name: string; email: string; is_host: number; password_hash: string }): Promise<void> {
      await db
        .insertInto('users')
        .values(user)
        .onConflict((oc) => oc.column('phone').doNothing())
        .execute();
    },

    /** Marks the user a host: one who has listed a station. */
    async makeHost(phone: string): Promise<void> {
      await db.updateTable('users').set({ is_host: 1, updated_at: now }).where('phone', '=', phone).execute();
    },

    async updateProfile(phone: string, fields: ProfileFields): Promise<void> {
      await db
        .updateTable('users')
        .set({ ...fields, updated_at: now })
        .where('phone', '=', phone)
        .execute();
    },

    /** The push token kept for `phone` by api/v1/storefcm, or null. */
    async pushTokenOf(phone: string): Promise<string | null> {
      const row = await db.selectFrom('users').select('fcm_token').where('phone', '=', phone).executeTakeFirst();
      return row?.fcm_token ?? null;
    },

    /** A device belongs to whoever signed in on it last: pushes follow the new user only. */
    async storePushToken(phone: string, fcmToken: string): Promise<void> {
      await inTransaction(db, async (trx) => {
        await trx.updateTable('users').set({ fcm_token: null }).where('fcm_token', '=', fcmToken).where('phone', '<>', phone).execute();
        await trx.updateTable('users').set({ fcm_token: fcmToken }).where('phone', '=', phone).execute();
      });
    },

    /** Logout: the device gets no more pushes and its sign-in token stops working. */
    async signOut(phone: string, tokenHash: string): Promise<void> {
      await inTransaction(db, async (trx) => {
        await trx.updateTable('users').set({ fcm_token: null }).where('phone', '=', phone).execute();
        await trx.deleteFrom('tokens').where('token_hash', '=', tokenHash).execute();
      });
    },

    /**
     * Creates a token for the user `phone`, good for `lifetimeMs`, stores its hash and returns the
     * raw token. The user's tokens that have run out go at the same time.
     */
    async issueToken(phone: string, lifetimeMs: number, now = Date.now()): Promise<string> {
      const token = randomBytes(32).toString('hex');
      await inTransaction(db, async (trx) => {
        await trx.deleteFrom('tokens').where('phone', '=', phone).where('expires_at', '<=', now).execute();
        await trx
          .insertInto('tokens')
          .values({ token_hash: hashToken(token), phone, expires_at: now + lifetimeMs })
          .execute();
      });
      return token;
    },

    /**
     * The account a raw token signs in, or undefined when the token is unknown or has run out. A
     * token in use gets its full lifetime again (written at most once per refresh step).
     */
    async userOfToken(token: string, lifetimeMs: number, now = Date.now()): Promise<UserRow | undefined> {
      const tokenHash = hashToken(token);
      // Read on the connection straight away unless a transaction of the builder holds it now (its
      // half-done writes are not every request's to see).
      const row =
        sqlite && !sqlite.inTransaction
          ? (tokenRead ??= preparedOnce(sqlite, tokenQuery(standIn('tokenHash'), standIn('now')))).get<TokenRow>({ tokenHash, now })
          : await tokenQuery(tokenHash, now).executeTakeFirst();
      if (!row) return undefined;
      const { expires_at: expiresAt, ...user } = row;
      if (expiresAt < now + lifetimeMs - Math.min(60_000, lifetimeMs / 10)) {
        await db
          .updateTable('tokens')
          .set({ expires_at: now + lifetimeMs })
          .where('token_hash', '=', tokenHash)
          .execute();
      }
      return user;
    },

    /**
     * A new password ends every session of the account: all its tokens, and the push token that
     * one of them stored (the next login stores the device's again).
     */
    async setPasswordAndSignOutEverywhere(phone: string, passwordHash: string): Promise<void> {
      await inTransaction(db, async (trx) => {
        await trx
          .updateTable('users')
          .set({ password_hash: passwordHash, fcm_token: null, updated_at: now })
          .where('phone', '=', phone)
          .execute();
        await trx.deleteFrom('tokens').where('phone', '=', phone).execute();
      });
    },
  };
}

export type AccountStore = ReturnType<typeof accountStore>;
