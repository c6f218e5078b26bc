// Which demo seeders have run in this store.
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export function demoStore(db: Kysely<Database>) {
  return {
    hasRun: async (name: string): Promise<boolean> =>
      (await db.selectFrom('demo_state').select('name').where('name', '=', name).executeTakeFirst()) !== undefined,
    async record(name: string): Promise<void> {
      await db.insertInto('demo_state').values({ name }).execute();
    },
  };
}
