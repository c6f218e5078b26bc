// Routes of the server itself.
import type { FastifyInstance } from 'fastify';

export default async function system(app: FastifyInstance): Promise<void> {
  // A route that does nothing; the benchmark's yardstick.
  app.get('/api/v1/noop', async () => ({ statusCode: 200, message: 'ok' }));
}
