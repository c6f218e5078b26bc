// Picture addresses are stored relative to the server ("demo-images/a.svg", "uploads/b.jpg") and
// answered absolute, on the server's public address (ZELVO_PUBLIC_URL, or the listening address);
// never on the request's Host header, which any client can set.
import type { FastifyRequest } from 'fastify';

/** The base of the addresses in answers, ending with "/". */
export function originOf(request: FastifyRequest): string {
  return request.server.publicOrigin();
}

/** `stored` as an absolute address; `origin` from originOf(). */
export function publicUrl(origin: string, stored: string): string {
  if (!stored || /^[a-z][a-z0-9+.-]*:/i.test(stored)) return stored;
  return origin + (stored.charCodeAt(0) === 47 ? stored.replace(/^\/+/, '') : stored);
}
