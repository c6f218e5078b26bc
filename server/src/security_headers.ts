// Security headers on every answer (the app's pages and scripts above all): a content security
// policy that lets the browser build run its own scripts only, no framing by other sites, no
// type sniffing, and no full addresses in the Referer of requests to elsewhere. They are the
// headers helmet would set with these choices, written once per public address and set on each
// answer in one call (building them per request cost more than the rest of a small answer).
import fp from 'fastify-plugin';

/**
 * The policy the browser build runs under, by directive. Pictures in answers live at the
 * server's public address, which need not be the page's own (a page opened at localhost,
 * pictures at 127.0.0.1).
 */
export const contentSecurityPolicy = (publicOrigin: string): [directive: string, ...sources: string[]][] => [
  ['default-src', "'self'"],
  ['script-src', "'self'"],
  // The build's page carries its reset style inline, and react-native-web writes its styles at run time.
  ['style-src', "'self'", "'unsafe-inline'"],
  // Map tiles and Stripe are set per build and live elsewhere, over https.
  ['img-src', "'self'", publicOrigin, 'data:', 'blob:', 'https:'],
  ['connect-src', "'self'", 'https:'],
  ['font-src', "'self'", 'data:'],
  ['worker-src', "'self'", 'blob:'],
  ['object-src', "'none'"],
  ['base-uri', "'self'"],
  ['form-action', "'self'"],
  ['frame-ancestors', "'none'"],
  // No upgrade-insecure-requests: the server speaks plain http (a proxy adds TLS), and
  // upgrading would break pages reached over http.
];

/** Every security header of an answer, for a server whose public address is `publicOrigin`. */
export function securityHeaders(publicOrigin: string): Readonly<Record<string, string>> {
  return Object.freeze({
    'content-security-policy': contentSecurityPolicy(publicOrigin)
      .map((directive) => directive.join(' '))
      .join(';'),
    'cross-origin-opener-policy': 'same-origin',
    // Pictures are loaded by the phone app and by builds served from another origin.
    'cross-origin-resource-policy': 'cross-origin',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
    // No strict-transport-security: without TLS here, HSTS is for the proxy in front to send.
  });
}

/** The same headers as raw HTTP header lines, for answers written to the socket directly. */
export function securityHeaderLines(publicOrigin: string): string {
  return Object.entries(securityHeaders(publicOrigin))
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
}

export default fp(
  async function securityHeadersPlugin(app) {
    // The public address is known once the server listens; the headers follow it.
    let origin = '';
    let headers = securityHeaders(origin);
    app.addHook('onRequest', (_request, reply, done) => {
      const now = app.publicOrigin();
      if (now !== origin) {
        origin = now;
        headers = securityHeaders(now);
      }
      reply.headers(headers);
      done();
    });
  },
  { name: 'security-headers' },
);
