// Picture addresses are stored relative to the server ("demo-images/a.svg", "uploads/b.jpg") and
// answered absolute, so a phone can load them from whatever address it reached us at.

/** The address the request came in at, ending with "/". */
import type { FastifyRequest } from 'fastify';

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/`;
}

/** `stored` as an absolute address; `origin` from originOf(). */
export function publicUrl(origin: string, stored: string): string {
  if (!stored || /^[a-z][a-z0-9+.-]*:/i.test(stored)) return stored;
  return origin + (stored.charCodeAt(0) === 47 ? stored.replace(/^\/+/, '') : stored);
}
