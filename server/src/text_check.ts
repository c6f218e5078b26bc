// Text is text: a client's text may not carry NUL or other C0 control characters. PostgreSQL
// cannot store NUL at all, and the staff's terminal would obey escape codes, so such text is
// refused with 400 and the field's name before any handler sees it. Multi-line texts (a
// message) may hold tabs and line breaks.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { httpError } from './errors.ts';

/** Fields whose text a person writes over several lines: a contact message, a review. */
const MULTILINE_FIELDS = new Set(['message', 'comment']);

const CONTROL = /[\u0000-\u001f]/;
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b-\u001f]/;

/** The message of a refused text, naming its field. */
const refusal = (field: string) => `${field} must not contain control characters`;

const leafName = (field: string): string =>
  field
    .replace(/\[\d+\]$/, '')
    .split('.')
    .at(-1) ?? field;

/**
 * Checks one text of field `field`; throws a 400 naming the field when it holds control
 * characters. A multi-line field's Windows line breaks (what a browser's form sends) become "\n".
 */
export function checkedText(field: string, value: string): string {
  if (MULTILINE_FIELDS.has(leafName(field))) {
    const text = value.replace(/\r\n/g, '\n');
    if (CONTROL_BUT_LINES.test(text)) throw httpError(400, refusal(field));
    return text;
  }
  if (CONTROL.test(value)) throw httpError(400, refusal(field));
  return value;
}

/** Refuses a field name with control characters. */
export function checkFieldName(name: string): void {
  if (CONTROL.test(name)) throw httpError(400, refusal('A field name'));
}

/** Checks every text (and key) of a parsed body, query or path at any depth; the first bad one is named. */
export function checkTexts(value: unknown, field = ''): void {
  if (typeof value === 'string') {
    checkedText(field || 'the body', value);
    return;
  }
  if (value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    value.forEach((item, i) => checkTexts(item, `${field}[${i}]`));
    return;
  }
  for (const [key, item] of Object.entries(value)) {
    checkFieldName(key);
    checkTexts(item, field ? `${field}.${key}` : key);
  }
}

/** Multi-line fields as they are stored: what checkedText() made of the sent text. */
function normaliseLines(request: FastifyRequest): void {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return;
  for (const [key, item] of Object.entries(body as Record<string, unknown>)) {
    if (typeof item === 'string' && MULTILINE_FIELDS.has(key)) (body as Record<string, unknown>)[key] = checkedText(key, item);
  }
}

export default fp(
  async function textCheck(app: FastifyInstance) {
    // After the token check and the shapes, before any handler reaches the store. Multipart
    // forms are read by their handlers, which check each text part with checkedText().
    app.addHook('preHandler', async (request) => {
      checkTexts(request.params);
      checkTexts(request.query);
      checkTexts(request.body);
      normaliseLines(request);
    });
  },
  { name: 'text-check' },
);
