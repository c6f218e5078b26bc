// Demo accounts, ready to log in: a driver and a host.
import { hashPasswordSync } from '../accounts/passwords.ts';
import type { Db } from '../db.ts';

export const DEMO_ACCOUNTS = [
  { phone: '5550100', password: 'driver123', name: 'Dana Driver', email: 'driver@zelvo.test', isHost: false },
  { phone: '5550200', password: 'host1234', name: 'Hal Host', email: 'host@zelvo.test', isHost: true },
];

export function seedAccounts(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO users (phone, name, email, is_host, password_hash) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (phone) DO NOTHING`,
  );
  for (const a of DEMO_ACCOUNTS) insert.run(a.phone, a.name, a.email, a.isHost ? 1 : 0, hashPasswordSync(a.password));
}
