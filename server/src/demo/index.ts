import type { Config } from '../config.ts';
import type { Db } from '../db.ts';
import { seedAccounts } from './accounts.ts';
import { seedStations } from './stations.ts';

// Demo data, loaded when demo mode is on. Each seeder runs once per data folder (tracked in
// demo_state), in its own transaction, in the order listed; a seeder added later runs on the
// next start. Add yours: import it and append { name: 'stations', seed: seedStations }.

export interface Seeder {
  name: string;
  seed: (db: Db, config: Config) => void;
}

export const seeders: Seeder[] = [
  { name: 'accounts', seed: seedAccounts },
  { name: 'stations', seed: seedStations },
];

/** Runs the seeders that have not run yet; returns their names. Does nothing when demo is off. */
export function loadDemoData(db: Db, config: Config, list = seeders): string[] {
  if (!config.demo) return [];
  const hasRun = db.prepare<[string], number>('SELECT 1 FROM demo_state WHERE name = ?').pluck();
  const record = db.prepare('INSERT INTO demo_state (name) VALUES (?)');
  const ran: string[] = [];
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
