// A request body the server cannot read is the client's fault: 400 in the envelope, never 500.
// Fastify marks its own (bad JSON, empty JSON) with a status already; the multipart reader
// (busboy) throws plain errors while a handler walks the parts, which are recognised here.
import type { FastifyError, FastifyRequest } from 'fastify';

const MULTIPART_FAULTS = [
  /unexpected end of (multipart data|form)/i,
  /part terminated early/i,
  /boundary not found/i,
  /malformed part header/i,
];

/** The message for an error that says the request's body is unreadable, or undefined for any other error. */
export function bodyErrorMessage(error: FastifyError, request: FastifyRequest): string | undefined {
  if (error.statusCode !== undefined) return undefined;
  const type = request.headers['content-type'] ?? '';
  if (!/^multipart\//i.test(type)) return undefined;
  const fromReader = MULTIPART_FAULTS.some((fault) => fault.test(error.message)) || /[\\/]@fastify[\\/]busboy[\\/]/.test(error.stack ?? '');
  return fromReader ? `The form could not be read: ${error.message}` : undefined;
}
