// Stations keep their entry of the list answer ready as JSON text (station_json.ts), so the
// station list sends rows without building them. Stations already stored get theirs here.
import type { Kysely } from 'kysely';
import { listJsonParts, type ListedFields } from '../station_json.ts';

const BATCH = 1000;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  for (const [column, type, fallback] of [
    ['list_head', 'text', ''],
    ['list_rest', 'text', ''],
    ['dp_relative', 'integer', 0],
  ] as const) {
    await db.schema
      .alterTable('stations')
      .addColumn(column, type, (c) => c.notNull().defaultTo(fallback))
      .execute();
  }
  for (let after = 0; ;) {
    const rows = (await db
      .selectFrom('stations')
      .select(['id', 'station_id', 'name', 'dp', 'lat', 'lon', 'address'])
      .where('id', '>', after)
      .orderBy('id')
      .limit(BATCH)
      .execute()) as (ListedFields & { id: number })[];
    if (rows.length === 0) break;
    for (const row of rows) await db.updateTable('stations').set(listJsonParts(row)).where('id', '=', row.id).execute();
    after = rows[rows.length - 1]?.id ?? after;
  }
}
