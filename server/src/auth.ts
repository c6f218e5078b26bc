// Sign-in: app.authenticate, the check of the token routes, for every area.
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { hashToken, type UserRow } from './store/accounts.ts';
import { httpError } from './errors.ts';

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
    const { accounts } = app.store;
    app.decorateRequest('user', null);
    app.decorateRequest('tokenHash', null);
    app.decorate('authenticate', async function authenticate(request: FastifyRequest, reply: FastifyReply) {
      const token = request.headers.authorization;
      const user = typeof token === 'string' && token !== '' ? await accounts.userOfToken(token) : undefined;
      if (!user || token === undefined) {
        return reply.code(401).send({ statusCode: 401, message: 'Unauthenticated' });
      }
      request.user = user;
      request.tokenHash = hashToken(token);
    });
  },
  { name: 'auth' },
);
