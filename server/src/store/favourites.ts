// Favourite stations of each user, listed with the station list's fields, newest first.
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';
import type { ListStation } from '@zelvo/contract';

export function favouriteStore(db: Kysely<Database>) {
  const stationRef = (stationId: string) => db.selectFrom('stations').select('id').where('station_id', '=', stationId);
  return {
    /** The user's favourite stations, newest first, with pictures' addresses as stored. */
    list: (phone: string): Promise<ListStation[]> =>
      db
        .selectFrom('favourites as f')
        .innerJoin('stations as s', 's.id', 'f.station_ref')
        .select([
          's.station_id',
          's.name',
          's.dp',
          's.lat',
          's.lon',
          's.address',
          's.charger_count as total_stations',
          's.free_charger_count as available',
        ])
        .where('f.phone', '=', phone)
        .orderBy('f.added_at', 'desc')
        .orderBy('s.id', 'desc')
        .execute(),

    /** Adds the station (kept once); false when there is no such station. */
    async add(phone: string, stationId: string, now: number): Promise<boolean> {
      const station = await stationRef(stationId).executeTakeFirst();
      if (!station) return false;
      await db
        .insertInto('favourites')
        .values({ phone, station_ref: station.id, added_at: now })
        .onConflict((oc) => oc.columns(['phone', 'station_ref']).doNothing())
        .execute();
      return true;
    },

    /** Removes the station from the list; false when there is no such station. */
    async remove(phone: string, stationId: string): Promise<boolean> {
      const station = await stationRef(stationId).executeTakeFirst();
      if (!station) return false;
      await db.deleteFrom('favourites').where('phone', '=', phone).where('station_ref', '=', station.id).execute();
      return true;
    },

    /** Whether the station is on the list; undefined when there is no such station. */
    async has(phone: string, stationId: string): Promise<boolean | undefined> {
      const station = await stationRef(stationId).executeTakeFirst();
      if (!station) return undefined;
      const row = await db
        .selectFrom('favourites')
        .select('phone')
        .where('phone', '=', phone)
        .where('station_ref', '=', station.id)
        .executeTakeFirst();
      return row !== undefined;
    },
  };
}
