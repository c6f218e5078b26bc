// Demo accounts, ready to log in: a driver and a host.
import { hashPassword } from '../accounts/passwords.ts';
import type { Seeder } from './index.ts';

/**
 * The car, request and payment seeders look up the driver by this phone.
 */
export const DEMO_DRIVER_PHONE = '5550100';

/**
 * The host's phone must equal DEMO_HOST_PHONE in stations.ts, which is written out separately.
 */
export const DEMO_ACCOUNTS = [
  { phone: DEMO_DRIVER_PHONE, password: 'driver123', name: 'Dana Driver', email: 'driver@zelvo.test', isHost: false },
  { phone: '5550200', password: 'host1234', name: 'Hal Host', email: 'host@zelvo.test', isHost: true },
];

export const seedAccounts: Seeder['seed'] = async (store) => {
  // A rejected hash or insert ends the seeder before loadDemoData records it, so the next start
  // tries again.
  for (const a of DEMO_ACCOUNTS) {
    await store.accounts.addDemo({
      phone: a.phone,
      name: a.name,
      email: a.email,
      is_host: a.isHost ? 1 : 0,
      password_hash: await hashPassword(a.password),
    });
  }
};
