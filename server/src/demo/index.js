import { seedAccounts } from './accounts.js';
import { seedStations } from './stations.js';

// Demo data, loaded when demo mode is on. Each seeder runs once per data folder (tracked in
// demo_state), in its own transaction, in the order listed; a seeder added later runs on the
// next start. Add yours: import it and append { name: 'stations', seed: seedStations }.

/** @type {{ name: string, seed: (db: import('better-sqlite3').Database, config: object) => void }[]} */
export const seeders = [{ name: 'accounts', seed: seedAccounts }, { name: 'stations', seed: seedStations }];

/** Runs the seeders that have not run yet; returns their names. Does nothing when demo is off. */
export function loadDemoData(db, config, list = seeders) {
  if (!config.demo) return [];
  const hasRun = db.prepare('SELECT 1 FROM demo_state WHERE name = ?').pluck();
  const record = db.prepare('INSERT INTO demo_state (name) VALUES (?)');
  const ran = [];
  for (const { name, seed } of list) {
    const run = db.transaction(() => {
      if (hasRun.get(name)) return false;
      seed(db, config);
      record.run(name);
      return true;
    });
    if (run.immediate()) ran.push(name);
  }
  return ran;
}
