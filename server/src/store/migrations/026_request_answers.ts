// When a host answered a request (accepted or declined it), for the host's usual answer time, and
// whether the server declined it because nobody answered in time. Requests answered before this
// have no answer time.
import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('requests').addColumn('answered_at', 'bigint').execute();
  await db.schema
    .alterTable('requests')
    .addColumn('expired', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('requests_pending').on('requests').columns(['status', 'created_at']).execute();
}
