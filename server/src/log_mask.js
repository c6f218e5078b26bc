// Masking of secrets in what the server writes to its log.
// Pure functions; the request log (request_log.js) applies them.

export const MASK = '***';

/** Body and payload fields masked at any depth (compared without regard to case). */
export const SECRET_FIELDS = ['password', 'otp', 'token', 'fcmtoken', 'skey', 'client_secret'];

/** Query parameters masked in addresses. */
export const SECRET_QUERY_PARAMS = ['key', 'token'];

/** Headers whose values are masked. */
export const SECRET_HEADERS = ['authorization'];

/** Answers of these paths carry the one-time code in "code". */
export const CODE_PATHS = ['/api/v1/registration', '/api/v1/otpsend', '/api/v1/otpverification'];

/**
 * A copy of `value` that is safe to log: the SECRET_FIELDS and `extraKeys` masked at any depth;
 * buffers, streams and other non-plain objects summarised; cycles cut; arrays longer than
 * `maxItems` shortened.
 */
export function maskValue(value, extraKeys = [], { maxItems = Infinity } = {}) {
  const secret = new Set([...SECRET_FIELDS, ...extraKeys].map((k) => k.toLowerCase()));
  const seen = new WeakSet();
  const walk = (v) => {
    if (v === null || typeof v !== 'object') return typeof v === 'function' ? undefined : v;
    if (Buffer.isBuffer(v)) return `[${v.length} bytes]`;
    if (v instanceof Date) return v.toISOString();
    if (seen.has(v)) return '[Circular]';
    seen.add(v);
    let out;
    if (Array.isArray(v)) {
      out = v.slice(0, maxItems).map(walk);
      if (v.length > maxItems) out.push(`… ${v.length - maxItems} more`);
    } else {
      const proto = Object.getPrototypeOf(v);
      if (proto !== Object.prototype && proto !== null) {
        seen.delete(v);
        return `[${v.constructor?.name ?? 'object'}]`;
      }
      out = {};
      for (const [k, item] of Object.entries(v)) {
        out[k] = secret.has(k.toLowerCase()) ? MASK : walk(item);
      }
    }
    seen.delete(v);
    return out;
  };
  return walk(value);
}

/** The address with the values of SECRET_QUERY_PARAMS masked; everything else unchanged. */
export function maskUrl(url) {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const end = hash < 0 ? url.length : hash;
  const query = url
    .slice(q + 1, end)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const name = eq < 0 ? part : part.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        /* keep the raw name */
      }
      return SECRET_QUERY_PARAMS.includes(decoded.toLowerCase()) ? `${name}=${MASK}` : part;
    })
    .join('&');
  return url.slice(0, q + 1) + query + url.slice(end);
}

/** A copy of a header map with the SECRET_HEADERS masked. */
export function maskHeaders(headers = {}) {
  const out = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = SECRET_HEADERS.includes(k.toLowerCase()) ? MASK : v;
  }
  return out;
}

/** The extra keys to mask in the answer of `url`: ["code"] for the three code endpoints. */
export function answerMaskKeys(url) {
  let path = url.split(/[?#]/)[0];
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return CODE_PATHS.some((p) => path === p || path.endsWith(p)) ? ['code'] : [];
}
