// The Fastify instance of the stand-in server (not listening; index.ts or a test starts it).
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import auth from './auth.ts';
import type { Config } from './config.ts';
import { bodyErrorMessage } from './body_errors.ts';
import { answerClientError } from './client_errors.ts';
import securityHeaders from './security_headers.ts';
import textCheck from './text_check.ts';
import type { Store } from './store/index.ts';
import { AJV_OPTIONS, validationMessage } from './endpoint.ts';
import { installRequestLog } from './request_log.ts';
import routes from './routes/index.ts';
import stripe from './stripe/index.ts';
import stripeStandin from './stripe/standin.ts';
import stripeOnboarding from './stripe/onboarding.ts';
import { registerWebFiles } from './web_files.ts';

export { httpError } from './errors.ts';

/** Paths that never fall back to the app's index.html. */
const SERVICE_PREFIXES = ['/api/', '/maps/', '/push/', '/uploads/', '/v1/', '/brand-badges/', '/stripe/'];

const MISSING_WEB_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Zelvo</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 3em auto">
<h1>Zelvo's web build is missing</h1>
<p>The server is running, but the app's browser build was not found. Build it with</p>
<pre>npm run build:web -w app</pre>
<p>and restart the server (or point ZELVO_WEB_DIR at a build).</p>
</body></html>
`;

const pathOf = (url: string): string => url.split(/[?#]/)[0] ?? '';

function isAppPath(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const p = pathOf(request.url);
  return !SERVICE_PREFIXES.some((prefix) => p === prefix.slice(0, -1) || p.startsWith(prefix));
}

export interface ServerOptions {
  config: Config;
  /** An open, migrated store. */
  store: Store;
  /** Fastify's logger option (false, { level, stream }). */
  logger?: FastifyServerOptions['logger'];
}

/**
 * The base of the addresses in answers: ZELVO_PUBLIC_URL, or else the address the server listens
 * on (never the request's Host header, which any client can set). A wildcard listener is named by
 * this machine's first outside IPv4 address.
 */
export function publicOriginOf(config: Config, listening: AddressInfo | string | null): string {
  if (config.publicUrl) return config.publicUrl;
  if (!listening || typeof listening === 'string') return 'http://127.0.0.1/';
  let host = listening.address;
  if (host === '0.0.0.0' || host === '::') {
    const outside = Object.values(os.networkInterfaces())
      .flat()
      .find((nic) => nic && nic.family === 'IPv4' && !nic.internal);
    host = outside?.address ?? '127.0.0.1';
  }
  const shown = host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${listening.port}/`;
}

export async function buildServer({ config, store, logger = false }: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger,
    ajv: AJV_OPTIONS,
    logController: new LogController({ disableRequestLogging: true }), // request_log.ts logs instead
    clientErrorHandler: answerClientError,
    // A request (head and body) must arrive whole in time; a half-sent one is answered 408 and closed.
    serverFactory: (handler) =>
      http.createServer(
        {
          requestTimeout: config.requestTimeoutMs,
          headersTimeout: Math.min(config.requestTimeoutMs, 60_000),
          connectionsCheckingInterval: Math.min(1000, config.requestTimeoutMs),
        },
        handler,
      ),
  });

  app.decorate('config', config);
  app.decorate('store', store);
  // The store carries on without its checkpoint thread, checkpointing in its commits: worth one line.
  store.handle.onCheckpointFailure?.((reason) => {
    app.log.error({ reason }, 'the SQLite checkpoint thread stopped; commits checkpoint for themselves now');
  });
  let origin: string | undefined;
  app.decorate('publicOrigin', () => {
    if (origin) return origin;
    const listening = app.server.address();
    return listening ? (origin = publicOriginOf(config, listening)) : publicOriginOf(config, null);
  });
  await app.register(securityHeaders);
  // Loaded at once, so routes added after buildServer() can use app.authenticate.
  await app.register(auth);
  await app.register(textCheck);
  await app.register(stripe);
  installRequestLog(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      const schema = (request.routeOptions.schema as Record<string, unknown> | undefined)?.[error.validationContext ?? ''];
      return reply.code(400).send({ statusCode: 400, message: validationMessage(error, schema) });
    }
    const unreadable = bodyErrorMessage(error, request);
    if (unreadable) return reply.code(400).send({ statusCode: 400, message: unreadable });
    const status = error.statusCode;
    if (status !== undefined && Number.isInteger(status) && status >= 400 && status < 500) {
      return reply.code(status).send({ statusCode: status, message: error.message });
    }
    request.log.error({ err: error }, 'unexpected error');
    return reply.code(500).send({ statusCode: 500, message: 'Internal server error' });
  });

  const hasWeb = fs.existsSync(path.join(config.webDir, 'index.html'));
  if (hasWeb) registerWebFiles(app, config.webDir);

  app.setNotFoundHandler((request, reply) => {
    if (isAppPath(request)) {
      // The app's deep links: any page address answers the app itself.
      if (hasWeb) return reply.sendFile('index.html');
      return reply
        .code(pathOf(request.url) === '/' ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(MISSING_WEB_PAGE);
    }
    return reply.code(404).send({ statusCode: 404, message: `Route ${request.method}:${pathOf(request.url)} not found` });
  });

  app.register(routes);
  // Stripe's API stand-in, in its own scope: form bodies and Stripe's error object.
  app.register(stripeStandin);
  app.register(stripeOnboarding);
  return app;
}
