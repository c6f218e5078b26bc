// Sign-in tokens: long random values, stored only as their sha256.
import { createHash, randomBytes } from 'node:crypto';

export const hashToken = (token) => createHash('sha256').update(token).digest('hex');

/** Creates a token for the user `phone`, stores its hash and returns the raw token. */
export function issueToken(db, phone) {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO tokens (token_hash, phone) VALUES (?, ?)').run(hashToken(token), phone);
  return token;
}

/**
 * A preHandler that reads the "Authorization" header exactly as sent (the raw token, no
 * "Bearer "), sets request.user (the users row) and request.tokenHash, or answers 401.
 */
export function requireUser(db) {
  const find = db.prepare(
    'SELECT users.* FROM tokens JOIN users ON users.phone = tokens.phone WHERE tokens.token_hash = ?',
  );
  return async function authenticate(request, reply) {
    const token = request.headers.authorization;
    const user = typeof token === 'string' && token !== '' ? find.get(hashToken(token)) : undefined;
    if (!user) {
      return reply.code(401).send({ statusCode: 401, message: 'Unauthenticated' });
    }
    request.user = user;
    request.tokenHash = hashToken(token);
  };
}
