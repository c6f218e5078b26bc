// GET api/v1/settings. No "skey": the Stripe secret key never leaves the server.
import type { FastifyInstance } from 'fastify';
import { serve } from '../endpoint.ts';

export default async function settings(app: FastifyInstance): Promise<void> {
  const { store, config } = app;
  // The row mirrors the server's settings.
  await store.settings.sync(config.commissionPercent, config.stripePublishableKey);
  serve(app, 'settings', async () => {
    const row = await store.settings.read();
    return {
      statusCode: 200,
      message: 'Settings fetched successfully',
      settings: { _id: String(row.id), percentage: row.percentage, pkey: row.pkey },
    };
  });
}
