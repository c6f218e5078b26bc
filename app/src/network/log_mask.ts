// Secrets never reach the debug log: these helpers replace them with a fixed mask wherever the
// HTTP hooks print a header map, an address, a query, a body or a payload.

export const MASK = '***';

const secretFields = new Set(['password', 'otp', 'token', 'fcmtoken', 'skey', 'client_secret']);
const secretHeaders = new Set(['authorization']);
const secretQuery = new Set(['key']);
// Answers of these endpoints carry the one-time code in "code".
const codeAnswerPaths = ['api/v1/registration', 'api/v1/otpsend', 'api/v1/otpverification'];

function maskFields(value: unknown, extra: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => maskFields(item, extra));
  if (value === null || typeof value !== 'object') return value;
  if (isFormData(value)) return maskFields(formDataToObject(value), extra);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = secretFields.has(key) || extra.has(key) ? MASK : maskFields(item, extra);
  }
  return out;
}

interface FormDataLike {
  getParts?: () => { fieldName: string; string?: string; name?: string }[];
  entries?: () => Iterable<[string, unknown]>;
}

function isFormData(value: object): value is FormDataLike {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function formDataToObject(form: FormDataLike): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // React Native's FormData lists parts; the browser's iterates entries.
  if (form.getParts) {
    for (const part of form.getParts()) out[part.fieldName] = part.string ?? `<file ${part.name ?? ''}>`;
  } else if (form.entries) {
    for (const [key, item] of form.entries()) out[key] = typeof item === 'string' ? item : '<file>';
  }
  return out;
}

/** A request body or query map with its secret fields masked, at any depth. */
export function maskBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskFields(JSON.parse(body), new Set()));
    } catch {
      return body;
    }
  }
  return maskFields(body, new Set());
}

/** An answer's payload, masked; the three code endpoints also lose their "code". */
export function maskPayload(payload: unknown, url: string): unknown {
  const path = url.split('?')[0];
  const extra = new Set(codeAnswerPaths.some((p) => path.endsWith(p)) ? ['code'] : []);
  return maskFields(payload, extra);
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(headers)) out[key] = secretHeaders.has(key.toLowerCase()) ? MASK : value;
  return out;
}

export function maskQuery(params: unknown): unknown {
  if (params === null || typeof params !== 'object') return params;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) out[key] = secretQuery.has(key) ? MASK : value;
  return out;
}

/** A full address with the value of its "key" query parameter masked. */
export function maskUrl(url: string): string {
  return url.replace(/([?&]key=)[^&#]*/g, `$1${MASK}`);
}
