// GET api/v1/settings. No "skey": the Stripe secret key never leaves the server.
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.ts';
import type { Db } from '../db.ts';

/** Writes the settings row from the server's settings (the row mirrors them; no admin edits it). */
export function syncSettings(db: Db, config: Config): void {
  db.prepare(
    `INSERT INTO settings (id, percentage, pkey) VALUES (1, ?, ?)
     ON CONFLICT (id) DO UPDATE SET percentage = excluded.percentage, pkey = excluded.pkey`,
  ).run(config.commissionPercent, config.stripePublishableKey);
}

export default async function settings(app: FastifyInstance): Promise<void> {
  syncSettings(app.db, app.config);
  const read = app.db.prepare<[], { id: number; percentage: string; pkey: string }>(
    'SELECT id, percentage, pkey FROM settings WHERE id = 1',
  );
  app.get('/api/v1/settings', async () => {
    const row = read.get();
    if (!row) throw new Error('the settings row is missing');
    return {
      statusCode: 200,
      message: 'Settings fetched successfully',
      settings: { _id: String(row.id), percentage: row.percentage, pkey: row.pkey },
    };
  });
}
