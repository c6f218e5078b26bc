// One log line per request ("request") and per answer ("answer"), secrets masked.
import { answerMaskKeys, maskHeaders, maskUrl, maskValue } from './log_mask.js';

const MAX_ITEMS = 20;

/**
 * JSON text is parsed so its values can be masked by key; other text and buffers shrink to type
 * and size, so "é" without a content type gives "[data, 2 bytes]".
 */
function describePayload(payload, reply, url) {
  if (payload === undefined || payload === null) return undefined;
  const type = String(reply.getHeader('content-type') ?? '');
  if (typeof payload === 'string' && type.includes('json')) {
    try {
      return maskValue(JSON.parse(payload), answerMaskKeys(url), { maxItems: MAX_ITEMS });
    } catch {
      // Text that does not parse cannot be masked by key, so just its length is logged.
      return `[unreadable JSON, ${payload.length} chars]`;
    }
  }
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
    return `[${type || 'data'}, ${Buffer.byteLength(payload)} bytes]`;
  }
  return `[${type || 'data'} stream]`;
}

function logRequest(request) {
  const state = (request.zelvoLog ??= {});
  // Both preHandler and onResponse call this; the flag keeps it to one line per request.
  if (state.requestLogged) return;
  state.requestLogged = true;
  request.log.info(
    {
      method: request.method,
      url: maskUrl(request.url),
      headers: maskHeaders(request.headers),
      body: request.body === undefined ? undefined : maskValue(request.body, [], { maxItems: MAX_ITEMS }),
    },
    'request',
  );
}

/**
 * A logger without isLevelEnabled gives undefined, which counts as off.
 */
const enabled = (request) => request.log.isLevelEnabled?.('info') === true;

/** Adds the logging hooks to the root instance (applies to every route and to 404s). */
export function installRequestLog(app) {
  // Null, since an object set here would be shared between requests; each request gets its own on
  // first use.
  app.decorateRequest('zelvoLog', null);
  app.addHook('preHandler', async (request) => {
    if (enabled(request)) logRequest(request);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    // The onResponse hook receives no payload, so its description waits on the request until then.
    if (enabled(request)) (request.zelvoLog ??= {}).payload = describePayload(payload, reply, request.url);
    return payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    if (!enabled(request)) return;
    logRequest(request); // when the request failed before its handler (bad JSON, ...)
    // The time is rounded to tenths of a millisecond: 12.34 becomes 12.3.
    request.log.info(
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
