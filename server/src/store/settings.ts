// The marketplace settings row (id 1); it mirrors the server's settings, no admin edits it.
import type { Answer } from '@zelvo/contract/wire';
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

/**
 * Both methods touch row 1 alone: sync inserts it or, when it exists, overwrites both columns in
 * the same statement, so repeating it never adds a second row.
 */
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

    // Rejects when row 1 is absent rather than answering undefined; the integer id is cast to
    // text, so `_id` comes out as '1'.
    read: (): Promise<Answer<'settings'>['settings']> =>
      db
        .selectFrom('settings')
        .select((eb) => [eb.cast<string>('id', 'text').as('_id'), 'percentage', 'pkey'])
        .where('id', '=', 1)
        .executeTakeFirstOrThrow(),
  };
}
