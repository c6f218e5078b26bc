// The marketplace settings row (id 1); it mirrors the server's settings, no admin edits it.
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export function settingsStore(db: Kysely<Database>) {
  return {
    async sync(percentage: string, pkey: string): Promise<void> {
      await db
        .insertInto('settings')
        .values({ id: 1, percentage, pkey })
        .onConflict((oc) =>
          oc.column('id').doUpdateSet((eb) => ({ percentage: eb.ref('excluded.percentage'), pkey: eb.ref('excluded.pkey') })),
        )
        .execute();
    },

    read: () => db.selectFrom('settings').select(['id', 'percentage', 'pkey']).where('id', '=', 1).executeTakeFirstOrThrow(),
  };
}
