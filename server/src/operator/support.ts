// npm run support: prints the open contact messages and refund tickets of the store that the
// server's settings name (ZELVO_DATA_DIR or DATABASE_URL, see config.ts).
import { loadConfig } from '../config.ts';
import { openStore } from '../store/index.ts';
import { supportReport } from './support_report.ts';

const config = loadConfig(process.env);
const store = await openStore(config);
try {
  process.stdout.write(await supportReport(store, config));
} finally {
  await store.close();
}
