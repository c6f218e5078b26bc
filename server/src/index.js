// Starts the stand-in server: node src/index.js (settings: see config.js).
import { buildServer } from './app.js';
import { loadConfig } from './config.js';
import { migrate, openDatabase } from './db.js';
import { loadDemoData } from './demo/index.js';

async function main() {
  const config = loadConfig(process.env);
  // The database is opened and migrated before the demo data is loaded into it, and all of this
  // comes before listening.
  const db = openDatabase(config.dataDir);
  migrate(db);
  loadDemoData(db, config);
  const app = buildServer({ config, db, logger: { level: config.logLevel } });

  let closing = false;
  const shutdown = async (signal) => {
    // A second signal, such as Ctrl+C pressed twice, must not close everything again.
    if (closing) return;
    closing = true;
    const force = setTimeout(() => {
      console.error('Zelvo: shutdown took too long, exiting');
      process.exit(1);
    }, 5000);
    // The timer alone does not keep the process alive.
    force.unref();
    try {
      // The app closes first, so that requests still finishing have their database.
      await app.close();
      db.close();
      process.exit(0);
    } catch (err) {
      console.error(`Zelvo: error while stopping on ${signal}:`, err);
      process.exit(1);
    }
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (err) {
    db.close();
    const hint = err.code === 'EADDRINUSE' ? ` (port ${config.port} is taken; set PORT to another)` : '';
    console.error(`Zelvo could not start: ${err.message}${hint}`);
    process.exit(1);
  }
  // The port really bound, which differs from the setting when that is 0.
  const { port } = app.server.address();
  // Wildcard and loopback addresses are shown as a name that a browser on this machine can open.
  const shownHost = ['0.0.0.0', '::', '127.0.0.1', '::1'].includes(config.host) ? 'localhost' : config.host;
  console.log(
    `Zelvo is running at http://${shownHost}:${port} (data folder: ${config.dataDir}, demo: ${config.demo ? 'on' : 'off'})`,
  );
}

main().catch((err) => {
  console.error(`Zelvo could not start: ${err.message}`);
  process.exit(1);
});
