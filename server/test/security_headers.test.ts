// The security headers are written once, by hand; helmet, given the same choices, is the
// reference they must equal, header for header.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import helmet from '@fastify/helmet';
import Fastify from 'fastify';
import { contentSecurityPolicy } from '../src/security_headers.ts';
import { startServer } from './helpers.ts';

/** What Fastify and Node add to every answer themselves. */
const NOT_SECURITY = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

/** helmet's headers for a server whose public address is `origin`, with the choices this server makes. */
async function helmetHeaders(origin: string): Promise<Record<string, string>> {
  const reference = Fastify();
  const directives = Object.fromEntries(contentSecurityPolicy(origin).map(([name, ...sources]) => [name, sources]));
  await reference.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: { ...directives, upgradeInsecureRequests: null } },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    strictTransportSecurity: false,
  });
  reference.get('/', async () => 'ok');
  const answer = await reference.inject('/');
  await reference.close();
  return Object.fromEntries(
    Object.entries(answer.headers).flatMap(([name, value]) => (NOT_SECURITY.has(name) ? [] : [[name, String(value)]])),
  );
}

test("every kind of answer carries exactly helmet's headers", async (t) => {
  const { url, app } = await startServer(t);
  const expected = await helmetHeaders(app.publicOrigin());
  assert.ok(Object.keys(expected).length >= 10, 'helmet set its headers');
  for (const path of ['/api/v1/noop', '/api/v1/settings', '/api/unknown', '/', '/activity/deep/link']) {
    const { headers } = await fetch(url + path);
    for (const [name, value] of Object.entries(expected)) assert.equal(headers.get(name), value, `${path}: ${name}`);
    assert.equal(headers.get('strict-transport-security'), null, path);
  }
});
