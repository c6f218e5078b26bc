// A station's list entry also carries its hours and days, whether its host switched it off, its
// fastest charger's power and its chargers' kinds, so the map can colour a pin and keep to the
// stations that fit the driver's car. Stations already stored get theirs here.
import type { Kysely } from 'kysely';
import type { Database } from '../schema.ts';
import { listPartsOf } from '../stations.ts';

const BATCH = 1000;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  const typed = db as Kysely<Database>;
  for (let after = 0; ;) {
    const rows = await typed.selectFrom('stations').select('id').where('id', '>', after).orderBy('id').limit(BATCH).execute();
    if (rows.length === 0) break;
    for (const { id } of rows)
      await typed
        .updateTable('stations')
        .set(await listPartsOf(typed, id))
        .where('id', '=', id)
        .execute();
    after = rows[rows.length - 1]?.id ?? after;
  }
}
