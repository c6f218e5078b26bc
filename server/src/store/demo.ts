// Which demo seeders have run in this store.
import { sql, type Kysely } from 'kysely';
import type { Engine } from './open.ts';
import type { Database } from './schema.ts';

// Any fixed number: held by a seeding transaction, so processes starting together seed once.
const SEED_LOCK = 7_404_203;

export function demoStore(db: Kysely<Database>, engine: Engine) {
  return {
    /** Inside a transaction: true when seeder `name` has run (on PostgreSQL, waits for a seeding process first). */
    async hasRun(name: string): Promise<boolean> {
      if (engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(${SEED_LOCK})`.execute(db);
      return (await db.selectFrom('demo_state').select('name').where('name', '=', name).executeTakeFirst()) !== undefined;
    },
    async record(name: string): Promise<void> {
      await db.insertInto('demo_state').values({ name }).execute();
    },
  };
}
