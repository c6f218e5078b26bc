// Account rows and how answers show them.
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db.ts';
import { publicAddress } from './uploads.ts';

export interface UserRow {
  phone: string;
  name: string;
  email: string;
  picture: string;
  is_host: number;
  password_hash: string | null;
  fcm_token: string | null;
}

export const findUser = (db: Db, phone: string): UserRow | undefined =>
  db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?').get(phone);

/** The push token kept for `phone` by api/v1/storefcm, or null. */
export function pushTokenOf(db: Db, phone: string): string | null {
  return db.prepare<[string], string | null>('SELECT fcm_token FROM users WHERE phone = ?').pluck().get(phone) ?? null;
}

/** The "user" of login and profile answers; `token` is the Authorization value to send. */
export function userJson(request: FastifyRequest, row: UserRow, token: string) {
  return {
    name: row.name,
    token,
    dp: publicAddress(request, row.picture),
    email: row.email,
    phone: row.phone,
    is_host: row.is_host === 1,
  };
}
