// Caps and counters that several requests change at once (one process or several) are read
// under the lock of the row they belong to: the account or the station. On PostgreSQL that is
// the row's lock (SELECT … FOR UPDATE); on SQLite a write that changes nothing, so the
// transaction holds the file's write lock before it reads (a deferred transaction that reads
// first and then writes fails with "database is locked" when another process wrote meanwhile).
import { sql, type Kysely } from 'kysely';
import type { Engine } from './open.ts';
import type { Database } from './schema.ts';

/** Holds the account `phone` until the transaction ends. */
export async function holdAccount(trx: Kysely<Database>, engine: Engine, phone: string): Promise<void> {
  if (engine === 'postgres') await sql`SELECT 1 FROM users WHERE phone = ${phone} FOR UPDATE`.execute(trx);
  else await sql`UPDATE users SET updated_at = updated_at WHERE phone = ${phone}`.execute(trx);
}

/** Holds the station `stationId` until the transaction ends; its row id, or undefined when there is no such station. */
export async function holdStation(trx: Kysely<Database>, engine: Engine, stationId: string): Promise<number | undefined> {
  const held =
    engine === 'postgres'
      ? await sql<{ id: number }>`SELECT id FROM stations WHERE station_id = ${stationId} FOR UPDATE`.execute(trx)
      : await sql<{ id: number }>`UPDATE stations SET host_phone = host_phone WHERE station_id = ${stationId} RETURNING id`.execute(trx);
  return held.rows[0]?.id;
}
