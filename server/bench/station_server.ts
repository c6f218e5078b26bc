// The bench's server process: the project's own server over an existing store (ZELVO_DATA_DIR
// or DATABASE_URL), on a free loopback port. It says its port at once, and once the station
// grid has loaded, how long that took, the longest the event loop was held meanwhile and the
// memory the grid takes; it ends when its input does.
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildServer } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openStore } from '../src/store/index.ts';
import { collectGarbage, say, stopWhenInputEnds } from './support.ts';

/** The live JavaScript heap (the grid's arrays lie outside it, and count in its own figure). */
const heap = () => {
  collectGarbage();
  return process.memoryUsage().heapUsed;
};

const config = loadConfig({
  ...process.env,
  ZELVO_WEB_DIR: path.join(os.tmpdir(), 'zelvo-bench-no-web'),
  ZELVO_LOG_LEVEL: 'silent',
  ZELVO_DEMO: 'off',
});
const before = heap();
const opened = performance.now();
const store = await openStore(config);
const app = await buildServer({ config, store, logger: false });
await app.listen({ port: 0, host: '127.0.0.1' });
stopWhenInputEnds(async () => {
  await app.close();
  await store.close();
});
say({ port: (app.server.address() as AddressInfo).port });
// The longest stretch the event loop was held while the grid loaded: what any request may have waited.
const stalls = monitorEventLoopDelay({ resolution: 5 });
stalls.enable();
await store.stations.grid?.ready();
stalls.disable();
const loadMs = performance.now() - opened;
say({ loadMs, longestStallMs: stalls.max / 1e6, gridBytes: store.stations.grid?.bytes() ?? 0, heapBytes: heap() - before });
