// Starts the stand-in server: node --import tsx src/index.ts (settings: see config.ts).
import type { AddressInfo } from 'node:net';
import { buildServer } from './app.ts';
import { loadConfig } from './config.ts';
import { loadDemoData } from './demo/index.ts';
import { openStore } from './store/index.ts';

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is shown as text.
 */
const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  // Each step is awaited because the next one uses its result: the demo data needs the open store,
  // and the server starts listening only after both.
  const store = await openStore(config);
  await loadDemoData(store, config);
  const app = await buildServer({ config, store, logger: { level: config.logLevel } });

  let closing = false;
  const shutdown = async (signal: string): Promise<void> => {
    if (closing) return;
    closing = true;
    // Bounds the whole stop to five seconds, should a connection or the store hang.
    const force = setTimeout(() => {
      console.error('Zelvo: shutdown took too long, exiting');
      process.exit(1);
    }, 5000);
    force.unref();
    try {
      await app.close();
      // Only after the app has closed, since its last requests may still use the store.
      await store.close();
      process.exit(0);
    } catch (err) {
      console.error(`Zelvo: error while stopping on ${signal}:`, err);
      process.exit(1);
    }
  };
  // The promise can be dropped because shutdown catches its own errors and exits.
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));

  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (err) {
    // Awaited because process.exit below does not wait for pending work.
    await store.close();
    const taken = (err as NodeJS.ErrnoException).code === 'EADDRINUSE';
    const hint = taken ? ` (port ${config.port} is taken; set PORT to another)` : '';
    console.error(`Zelvo could not start: ${messageOf(err)}${hint}`);
    process.exit(1);
  }
  const { port } = app.server.address() as AddressInfo;
  const shownHost = ['0.0.0.0', '::', '127.0.0.1', '::1'].includes(config.host) ? 'localhost' : config.host;
  // The data folder is named only when the store is not PostgreSQL.
  const where = store.engine === 'postgres' ? 'database: PostgreSQL' : `data folder: ${config.dataDir}`;
  console.log(`Zelvo is running at http://${shownHost}:${port} (${where}, demo: ${config.demo ? 'on' : 'off'})`);
}

// Reached by failures outside the listen step, such as bad settings or a store that does not open.
main().catch((err: unknown) => {
  console.error(`Zelvo could not start: ${messageOf(err)}`);
  process.exit(1);
});
