// One log line per request ("request") and per answer ("answer"), secrets masked and long values
// cut. They are written at "debug": building them costs about half of a light route's throughput,
// so the default level (info) leaves them out; ZELVO_LOG_LEVEL=debug turns them on.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { maskBody, maskHeaders, maskPayload, maskUrl } from '@zelvo/contract/log_mask';

const MAX_ITEMS = 20;

export interface RequestLogState {
  requestLogged?: boolean;
  payload?: unknown;
}

function describePayload(payload: unknown, reply: FastifyReply, url: string): unknown {
  if (payload === undefined || payload === null) return undefined;
  const header = reply.getHeader('content-type');
  const type = typeof header === 'string' ? header : '';
  if (typeof payload === 'string' && type.includes('json')) {
    try {
      return maskPayload(JSON.parse(payload), url, { maxItems: MAX_ITEMS });
    } catch {
      return `[unreadable JSON, ${payload.length} chars]`;
    }
  }
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
    return `[${type || 'data'}, ${Buffer.byteLength(payload)} bytes]`;
  }
  return `[${type || 'data'} stream]`;
}

const stateOf = (request: FastifyRequest): RequestLogState => (request.zelvoLog ??= {});

function logRequest(request: FastifyRequest): void {
  const state = stateOf(request);
  if (state.requestLogged) return;
  state.requestLogged = true;
  request.log.debug(
    {
      method: request.method,
      url: maskUrl(request.url),
      headers: maskHeaders(request.headers),
      body: request.body === undefined ? undefined : maskBody(request.body, { maxItems: MAX_ITEMS }),
    },
    'request',
  );
}

// Fastify's stand-in logger (logger: false) has no isLevelEnabled: nothing is logged then.
const enabled = (request: FastifyRequest): boolean =>
  (request.log as { isLevelEnabled?: (level: string) => boolean }).isLevelEnabled?.('debug') === true;

/** Adds the logging hooks to the root instance (applies to every route and to 404s). */
export function installRequestLog(app: FastifyInstance): void {
  app.decorateRequest('zelvoLog', null);
  app.addHook('preHandler', async (request) => {
    if (enabled(request)) logRequest(request);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (enabled(request)) stateOf(request).payload = describePayload(payload, reply, request.url);
    return payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    if (!enabled(request)) return;
    logRequest(request); // when the request failed before its handler (bad JSON, ...)
    request.log.debug(
      {
        method: request.method,
        url: maskUrl(request.url),
        statusCode: reply.statusCode,
        responseTime: Math.round(reply.elapsedTime * 10) / 10,
        payload: request.zelvoLog?.payload,
      },
      'answer',
    );
  });
}
