// The bench's yardstick of the yardstick: a bare Fastify server with the same no-op route and
// answer, and nothing else; it ends when its input does.
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { say, stopWhenInputEnds } from './support.ts';

const app = Fastify();
app.get('/api/v1/noop', async () => ({ statusCode: 200, message: 'ok' }));
await app.listen({ port: 0, host: '127.0.0.1' });
stopWhenInputEnds(() => app.close());
say({ port: (app.server.address() as AddressInfo).port });
