// GET api/v1/settings. No "skey": the Stripe secret key never leaves the server.

/** Writes the settings row from the server's settings (the row mirrors them; no admin edits it). */
export function syncSettings(db, config) {
  db.prepare(
    `INSERT INTO settings (id, percentage, pkey) VALUES (1, ?, ?)
     ON CONFLICT (id) DO UPDATE SET percentage = excluded.percentage, pkey = excluded.pkey`,
  ).run(config.commissionPercent, config.stripePublishableKey);
}

export default async function settings(app) {
  syncSettings(app.db, app.config);
  const read = app.db.prepare('SELECT id, percentage, pkey FROM settings WHERE id = 1');
  app.get('/api/v1/settings', async () => {
    const row = read.get();
    return {
      statusCode: 200,
      message: 'Settings fetched successfully',
      settings: { _id: String(row.id), percentage: row.percentage, pkey: row.pkey },
    };
  });
}
