import type { Config } from '../config.ts';
import type { Store } from '../store/index.ts';
import { seedAccounts } from './accounts.ts';
import { seedCars } from './cars.ts';
import { seedPayments } from './payments.ts';
import { seedRequests } from './requests.ts';
import { seedStations } from './stations.ts';

// Demo data, loaded when demo mode is on. Each seeder runs once per store (tracked in
// demo_state), in its own transaction, in the order listed; a seeder added later runs on the
// next start. Add yours: import it and append { name: 'stations', seed: seedStations }.

type Modules = Parameters<Parameters<Store['transaction']>[0]>[0];

export interface Seeder {
  name: string;
  seed: (store: Modules, config: Config) => Promise<void>;
}

export const seeders: Seeder[] = [
  { name: 'accounts', seed: seedAccounts },
  { name: 'stations', seed: seedStations },
  { name: 'requests', seed: seedRequests },
  { name: 'payments', seed: seedPayments },
  { name: 'cars', seed: seedCars },
];

/** Runs the seeders that have not run yet; returns their names. Does nothing when demo is off. */
export async function loadDemoData(store: Store, config: Config, list = seeders): Promise<string[]> {
  if (!config.demo) return [];
  const ran: string[] = [];
  for (const { name, seed } of list) {
    const done = await store.transaction(async (trx) => {
      if (await trx.demo.hasRun(name)) return false;
      await seed(trx, config);
      await trx.demo.record(name);
      return true;
    });
    if (done) ran.push(name);
  }
  // The planner's statistics for what was just loaded.
  if (ran.length > 0) await store.stations.analyze();
  return ran;
}
