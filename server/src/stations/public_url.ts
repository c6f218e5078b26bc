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

const LOOPBACK_NAME = /^(localhost|127\.0\.0\.1|\[::1\]):(\d{1,5})$/i;

/**
 * The origin the caller reached this server at, for pages the browser build must hold as its own
 * (the onboarding page it frames): the request's Host when that names this server — its public
 * address, or a loopback name on the port a loopback or wildcard listener uses — and the public
 * address otherwise, so a forged Host never chooses where an answer points.
 */
export function pageOriginOf(request: FastifyRequest): string {
  const publicOrigin = originOf(request);
  const host = request.headers.host?.toLowerCase() ?? '';
  if (host === new URL(publicOrigin).host.toLowerCase()) return publicOrigin;
  const listening = request.server.server.address();
  const match = LOOPBACK_NAME.exec(host);
  if (!match || !listening || typeof listening === 'string' || Number(match[2]) !== listening.port) return publicOrigin;
  const address = listening.address.replace(/^::ffff:/, '');
  const reachable = address === '0.0.0.0' || address === '::' || address === '::1' || address.startsWith('127.');
  return reachable ? `http://${host}/` : publicOrigin;
}
