// How answers show an account.
import type { User } from '@zelvo/contract';
import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../store/accounts.ts';
import { publicAddress } from './uploads.ts';

/** The "user" of login and profile answers; `token` is the Authorization value to send. */
export function userJson(request: FastifyRequest, row: UserRow, token: string): User {
  return {
    name: row.name,
    token,
    dp: publicAddress(request, row.picture),
    email: row.email,
    phone: row.phone,
    is_host: row.is_host === 1,
  };
}
