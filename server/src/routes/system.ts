// Routes of the server itself.
import type { FastifyInstance } from 'fastify';
import { serve } from '../endpoint.ts';

export default async function system(app: FastifyInstance): Promise<void> {
  // A route that does nothing; the benchmark's yardstick.
  serve(app, 'noop', async () => ({ statusCode: 200, message: 'ok' }));
}
