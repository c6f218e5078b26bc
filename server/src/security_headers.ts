// Security headers on every answer (the app's pages and scripts above all): a content security
// policy that lets the browser build run its own scripts only, no framing by other sites, no
// type sniffing, and no full addresses in the Referer of requests to elsewhere.
import type { IncomingMessage, ServerResponse } from 'node:http';
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';

/**
 * The policy the browser build runs under. Pictures in answers live at the server's public
 * address, which need not be the page's own (a page opened at localhost, pictures at 127.0.0.1).
 */
export const contentSecurityPolicy = (app: FastifyInstance) => ({
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  // The build's page carries its reset style inline, and react-native-web writes its styles at run time.
  styleSrc: ["'self'", "'unsafe-inline'"],
  // Map tiles and Stripe are set per build and live elsewhere, over https.
  imgSrc: ["'self'", () => app.publicOrigin(), 'data:', 'blob:', 'https:'],
  connectSrc: ["'self'", 'https:'],
  fontSrc: ["'self'", 'data:'],
  workerSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  // The server speaks plain http (a proxy adds TLS); upgrading would break pages reached over http.
  upgradeInsecureRequests: null,
});

const helmetOptions = (app: FastifyInstance) =>
  ({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(app) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Pictures are loaded by the phone app and by builds served from another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Without TLS here, HSTS is for the proxy in front to send.
    strictTransportSecurity: false,
  }) satisfies HelmetOptions;

/**
 * The same headers as "Name: value" lines, for the answers written straight to the socket
 * (the HTTP parser's refusals, which never reach Fastify's hooks).
 */
export function securityHeaderLines(app: FastifyInstance): string {
  const fields: string[] = [];
  const response = {
    setHeader: (name: string, value: string | number | readonly string[]) => {
      fields.push(`${name}: ${Array.isArray(value) ? value.join(', ') : String(value)}`);
    },
    removeHeader: () => {},
  };
  helmet(helmetOptions(app))({} as IncomingMessage, response as unknown as ServerResponse, () => {});
  return fields.map((field) => `${field}\r\n`).join('');
}

export default fp(
  async function securityHeaders(app) {
    await app.register(fastifyHelmet, helmetOptions(app));
  },
  { name: 'security-headers' },
);
