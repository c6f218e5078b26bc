// Sign-in tokens: long random values, stored only as their sha256. The plugin gives every area
// app.authenticate, a preHandler for the token routes.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Db } from './db.ts';
import type { UserRow } from './accounts/users.ts';
import { httpError } from './errors.ts';

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Creates a token for the user `phone`, stores its hash and returns the raw token. */
export function issueToken(db: Db, phone: string): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO tokens (token_hash, phone) VALUES (?, ?)').run(hashToken(token), phone);
  return token;
}

/** The signed-in user of a token route (after app.authenticate). */
export function signedIn(request: FastifyRequest): { user: UserRow; tokenHash: string } {
  const { user, tokenHash } = request;
  if (!user || !tokenHash) throw httpError(401, 'Unauthenticated');
  return { user, tokenHash };
}

/**
 * app.authenticate reads the "Authorization" header exactly as sent (the raw token, no
 * "Bearer "), sets request.user (the users row) and request.tokenHash, or answers 401.
 */
export default fp(
  async function auth(app) {
    const find = app.db.prepare<[string], UserRow>(
      'SELECT users.* FROM tokens JOIN users ON users.phone = tokens.phone WHERE tokens.token_hash = ?',
    );
    app.decorateRequest('user', null);
    app.decorateRequest('tokenHash', null);
    app.decorate('authenticate', async function authenticate(request: FastifyRequest, reply: FastifyReply) {
      const token = request.headers.authorization;
      const user = typeof token === 'string' && token !== '' ? find.get(hashToken(token)) : undefined;
      if (!user || token === undefined) {
        return reply.code(401).send({ statusCode: 401, message: 'Unauthenticated' });
      }
      request.user = user;
      request.tokenHash = hashToken(token);
    });
  },
  { name: 'auth' },
);
