// Masking of secrets in logs: the server's request log and the app's HTTP hooks both print
// through these pure functions, so the two can never disagree about what is secret.
// Platform-neutral: runs on Node and in React Native (no Buffer, no Node modules).

export const MASK = '***';

/**
 * Any field, query parameter or header whose name contains one of these (without regard to case)
 * is masked: "password", "pass", "fcmtoken", "x-auth-token", "skey", "api_key", "client_secret".
 */
export const SECRET_NAME_PARTS: readonly string[] = ['pass', 'token', 'secret', 'key'];

const hasSecretPart = (name: string): boolean => {
  const lower = name.toLowerCase();
  return SECRET_NAME_PARTS.some((part) => lower.includes(part));
};

/**
 * Body and payload fields masked at any depth besides those with a secret part in their name
 * (compared without regard to case); "number" and "cvc" are a card's, as the payment sheet
 * sends them to Stripe.
 */
export const SECRET_FIELDS: readonly string[] = [
  'password',
  'otp',
  'token',
  'fcmtoken',
  'skey',
  'client_secret',
  'number',
  'cvc',
  'driving_license',
];

/** Headers whose values are masked besides those with a secret part in their name (without regard to case). */
export const SECRET_HEADERS: readonly string[] = ['authorization'];

/** Answers of these paths carry the one-time code in "code". */
export const CODE_PATHS: readonly string[] = ['api/v1/registration', 'api/v1/otpsend', 'api/v1/otpverification'];

/** Texts longer than this are cut short in logs. */
export const MAX_TEXT = 500;

export interface MaskOptions {
  /** Arrays longer than this are shortened, with a note of how many were left out. */
  maxItems?: number;
  /** Texts longer than this are cut, with a note of their length. */
  maxText?: number;
}

interface FormDataLike {
  getParts?: () => { fieldName: string; string?: string; name?: string }[];
  entries?: () => Iterable<[string, unknown]>;
}

const isFormData = (value: object): value is FormDataLike => typeof FormData !== 'undefined' && value instanceof FormData;

function formDataToObject(form: FormDataLike): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // React Native's FormData lists parts; the browser's and Node's iterate entries.
  if (form.getParts) {
    for (const part of form.getParts()) out[part.fieldName] = part.string ?? `<file ${part.name ?? ''}>`;
  } else if (form.entries) {
    for (const [key, item] of form.entries()) out[key] = typeof item === 'string' ? item : '<file>';
  }
  return out;
}

export function cutText(text: string, maxText = MAX_TEXT): string {
  return text.length > maxText ? `${text.slice(0, maxText)}… (${text.length} chars)` : text;
}

/**
 * A copy of `value` that is safe to log: the SECRET_FIELDS and `extraKeys` masked at any depth;
 * bytes, form data, dates and other non-plain objects summarised; cycles cut; long arrays and
 * texts shortened. The input is not changed.
 */
export function maskValue(value: unknown, extraKeys: readonly string[] = [], options: MaskOptions = {}): unknown {
  const { maxItems = Infinity, maxText = MAX_TEXT } = options;
  const secret = new Set([...SECRET_FIELDS, ...extraKeys].map((k) => k.toLowerCase()));
  const seen = new WeakSet<object>();
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return cutText(v, maxText);
    if (typeof v === 'function') return undefined;
    if (v === null || typeof v !== 'object') return v;
    if (ArrayBuffer.isView(v)) return `[${v.byteLength} bytes]`;
    if (v instanceof Date) return Number.isNaN(v.getTime()) ? '[Invalid Date]' : v.toISOString();
    if (isFormData(v)) return walk(formDataToObject(v));
    if (seen.has(v)) return '[Circular]';
    seen.add(v);
    let out: unknown;
    if (Array.isArray(v)) {
      const items: unknown[] = v.slice(0, maxItems).map(walk);
      if (v.length > maxItems) items.push(`… ${v.length - maxItems} more`);
      out = items;
    } else {
      const proto: unknown = Object.getPrototypeOf(v);
      if (proto !== Object.prototype && proto !== null) {
        seen.delete(v);
        const name: unknown = (v as { constructor?: { name?: unknown } }).constructor?.name;
        return `[${typeof name === 'string' ? name : 'object'}]`;
      }
      const fields: Record<string, unknown> = {};
      for (const [k, item] of Object.entries(v)) fields[k] = secret.has(k.toLowerCase()) || hasSecretPart(k) ? MASK : walk(item);
      out = fields;
    }
    seen.delete(v);
    return out;
  };
  return walk(value);
}

/** A request body, masked; a body sent as JSON text stays JSON text. */
export function maskBody(body: unknown, options: MaskOptions = {}): unknown {
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskValue(JSON.parse(body), [], options));
    } catch {
      return cutText(body, options.maxText);
    }
  }
  return maskValue(body, [], options);
}

/** The extra keys to mask in the answer of `url`: ["code"] for the three code endpoints. */
export function answerMaskKeys(url: string): string[] {
  let path = url.split(/[?#]/)[0] ?? '';
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return CODE_PATHS.some((p) => path === p || path.endsWith(`/${p}`)) ? ['code'] : [];
}

/** An answer's payload, masked; the three code endpoints also lose their "code". */
export function maskPayload(payload: unknown, url: string, options: MaskOptions = {}): unknown {
  return maskValue(payload, answerMaskKeys(url), options);
}

const isSecretParam = hasSecretPart;

/** The address with the values of parameters with a secret part in their name masked and long values cut; nothing else changes. */
export function maskUrl(url: string, maxText = MAX_TEXT): string {
  const q = url.indexOf('?');
  if (q < 0) return cutText(url, maxText);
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
      return isSecretParam(decoded) ? `${name}=${MASK}` : part;
    })
    .join('&');
  return cutText(url.slice(0, q + 1) + query + url.slice(end), maxText);
}

/** A query-parameter map with the parameters with a secret part in their name masked. */
export function maskQuery(params: unknown): unknown {
  if (params === null || typeof params !== 'object') return params;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) out[key] = isSecretParam(key) ? MASK : maskValue(value);
  return out;
}

/** A copy of a header map with the SECRET_HEADERS and headers with a secret part in their name masked, long values cut. */
export function maskHeaders(headers: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers))
    out[k] = SECRET_HEADERS.includes(k.toLowerCase()) || hasSecretPart(k) ? MASK : typeof v === 'string' ? cutText(v) : v;
  return out;
}
