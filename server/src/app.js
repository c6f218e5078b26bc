// The Fastify instance of the stand-in server (not listening; index.js or a test starts it).
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { LogController } from 'fastify';
import fastifyStatic from '@fastify/static';
import { requireUser } from './auth.js';
import { installRequestLog } from './request_log.js';
import routes from './routes/index.js';

export { issueToken, hashToken, requireUser } from './auth.js';
export { httpError } from './errors.js';

/** Paths that never fall back to the app's index.html. */
const SERVICE_PREFIXES = ['/api/', '/maps/', '/push/', '/uploads/'];

const MISSING_WEB_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Zelvo</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 3em auto">
<h1>Zelvo's web build is missing</h1>
<p>The server is running, but the app's browser build was not found. Build it with</p>
<pre>npm run build:web -w app</pre>
<p>and restart the server (or point ZELVO_WEB_DIR at a build).</p>
</body></html>
`;

const pathOf = (url) => url.split(/[?#]/)[0];

function isAppPath(request) {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const p = pathOf(request.url);
  return !SERVICE_PREFIXES.some((prefix) => p === prefix.slice(0, -1) || p.startsWith(prefix));
}

/**
 * @param {object} o
 * @param {object} o.config   loadConfig()'s settings
 * @param {import('better-sqlite3').Database} o.db  a migrated database
 * @param {boolean|object} [o.logger]  Fastify's logger option (false, {level, stream}) or a pino instance
 */
export function buildServer({ config, db, logger = false }) {
  const isInstance = logger && typeof logger === 'object' && typeof logger.child === 'function';
  const app = Fastify({
    ...(isInstance ? { loggerInstance: logger } : { logger }),
    logController: new LogController({ disableRequestLogging: true }), // request_log.js logs instead
  });

  app.decorate('config', config);
  app.decorate('db', db);
  app.decorateRequest('user', null);
  app.decorateRequest('tokenHash', null);
  app.decorate('authenticate', requireUser(db));
  installRequestLog(app);

  app.setErrorHandler((error, request, reply) => {
    const status = error.validation ? 400 : error.statusCode;
    if (Number.isInteger(status) && status >= 400 && status < 500) {
      return reply.code(status).send({ statusCode: status, message: error.message });
    }
    request.log.error({ err: error }, 'unexpected error');
    return reply.code(500).send({ statusCode: 500, message: 'Internal server error' });
  });

  const hasWeb = fs.existsSync(path.join(config.webDir, 'index.html'));
  if (hasWeb) {
    app.register(fastifyStatic, { root: config.webDir, wildcard: true });
  }

  app.setNotFoundHandler((request, reply) => {
    if (isAppPath(request)) {
      // The app's deep links: any page address answers the app itself.
      if (hasWeb) return reply.header('cache-control', 'no-cache').sendFile('index.html');
      return reply
        .code(pathOf(request.url) === '/' ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(MISSING_WEB_PAGE);
    }
    return reply
      .code(404)
      .send({ statusCode: 404, message: `Route ${request.method}:${pathOf(request.url)} not found` });
  });

  app.register(routes);
  return app;
}
