// npm run support: prints the open contact messages and refund tickets of the store that the
// server's settings name (ZELVO_DATA_DIR or DATABASE_URL, resolved as the server resolves them,
// see config.ts). A store that is not there is an error: the report never opens a new one.
import { loadConfig, type Config } from '../config.ts';
import { openExistingStore, type Store } from '../store/index.ts';
import { supportReport } from './support_report.ts';

let config: Config;
let store: Store;
try {
  config = loadConfig(process.env);
  store = await openExistingStore(config);
} catch (error) {
  process.stderr.write(`npm run support: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
try {
  process.stdout.write(await supportReport(store, config));
} finally {
  await store.close();
}
