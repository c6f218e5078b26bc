// GET api/v1/settings. No "skey": the Stripe secret key never leaves the server.
import type { FastifyInstance } from 'fastify';
import { serve } from '../endpoint.ts';

export default async function settings(app: FastifyInstance): Promise<void> {
  const { store, config } = app;
  // The publishable key is the configured one, or the Stripe stand-in's own.
  // The row mirrors the server's settings.
  await store.settings.sync(config.commissionPercent, app.stripe.keys.publishableKey);
  serve(app, 'settings', async () => ({
    statusCode: 200,
    message: 'Settings fetched successfully',
    settings: await store.settings.read(),
  }));
}
