// Requests the HTTP parser refuses (a head too large, a bad request line, one that does not arrive
// in time) never reach Fastify's hooks: they are answered here, in the server's envelope and
// with the same security headers as every other answer, and the connection is closed.
import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { securityHeaderLines } from './security_headers.ts';

const REFUSALS: Record<string, { status: number; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'The request did not arrive in time' },
  HPE_HEADER_OVERFLOW: { status: 431, message: 'The request headers are too large' },
};

/** How long a refused connection may go on sending after its answer before it is cut off. */
const LINGER_MS = 2000;

/** Connections already answered: the parser refuses each later piece of them again. */
const answered = new WeakSet<Socket>();

/** Fastify's clientErrorHandler (bound to the instance). */
export function answerClientError(this: FastifyInstance, error: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection has nobody left to answer; an answered one is still sending what it had begun.
  if (error.code === 'ECONNRESET' || socket.destroyed || answered.has(socket)) return;
  answered.add(socket);
  const { status, message } = REFUSALS[error.code ?? ''] ?? { status: 400, message: 'The request could not be read' };
  const body = JSON.stringify({ statusCode: status, message });
  this.log.debug({ err: error }, 'request refused by the HTTP parser');
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  // Closing at once would reset the connection while the client is still sending its request (a
  // long head arrives after the refusal), and a client whose write fails first never reads the
  // answer. So only our side is closed after the answer; what the client still sends is read and
  // dropped until it closes its side, or for a short while at most.
  socket.end(
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? ''}\r\n` +
      securityHeaderLines(this.publicOrigin()) +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
  const cutOff = setTimeout(() => socket.destroy(), LINGER_MS);
  socket.once('close', () => clearTimeout(cutOff));
}
