// A real HTTP server on loopback that answers JSON, for the repositories and the HTTP hooks.
import http from 'node:http';

export interface SeenRequest {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>/". */
  url: string;
  /** Every request so far, oldest first. */
  seen: SeenRequest[];
  /** The last request. */
  last(): SeenRequest;
  /** What the next requests are answered with: a JSON value (or raw text) under `status`. */
  answer(status: number, body: unknown, headers?: http.OutgoingHttpHeaders): void;
  close(): Promise<void>;
}

/** Starts a server on 127.0.0.1 at a free port; it answers 200 {} until told otherwise. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  let reply: { status: number; body: string; headers: http.OutgoingHttpHeaders } = { status: 200, body: '{}', headers: {} };
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(reply.status, { 'content-type': 'application/json', ...reply.headers });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    seen,
    last() {
      const request = seen.at(-1);
      if (!request) throw new Error('The server has had no request');
      return request;
    },
    answer(status, body, headers = {}) {
      reply = { status, body: typeof body === 'string' ? body : JSON.stringify(body), headers };
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
