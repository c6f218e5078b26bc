// A real HTTP server on loopback that answers JSON, for the repositories and the HTTP hooks.
import http from 'node:http';

export interface SeenRequest {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status: number;
  /** A JSON value, or raw text sent as it is. */
  body: unknown;
}

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>/". */
  url: string;
  /** Every request so far, oldest first. */
  seen: SeenRequest[];
  /** The last request. */
  last(): SeenRequest;
  /** Answers every request from now on with `body` under `status`. */
  answer(status: number, body: unknown): void;
  /** Answers the next requests with `replies` in turn, the last one again after that. */
  answerInTurn(replies: Reply[]): void;
  /** Takes requests from now on but never answers them. */
  hang(): void;
  close(): Promise<void>;
}

const text = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body));

/** Starts a server on 127.0.0.1 at a free port; it answers 200 {} until told otherwise. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  let replies: Reply[] | 'hang' = [{ status: 200, body: {} }];
  let turn = 0;
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      if (replies === 'hang') return;
      const reply = replies[Math.min(turn, replies.length - 1)];
      turn += 1;
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(text(reply.body));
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
    answer(status, body) {
      replies = [{ status, body }];
      turn = 0;
    },
    answerInTurn(next) {
      replies = next;
      turn = 0;
    },
    hang() {
      replies = 'hang';
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
