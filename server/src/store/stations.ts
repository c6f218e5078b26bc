// Reading and writing stations. A position query asks the engine's spatial index for the
// stations in the boxes around the circle (SQLite's R*Tree, PostgreSQL's GiST index over
// earth points), then keeps those within the radius by an exact great-circle test.
import crypto from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import { boundingBoxes, EARTH_RADIUS_KM, haversineKm } from '../stations/geo.ts';
import { inTransaction } from './migrate.ts';
import type { Engine } from './open.ts';
import type { Database } from './schema.ts';

/** The most stations one list answer holds (nearest first when a position is given). */
export const MAX_LIST_STATIONS = 100;

export interface ChargerInput {
  charger_name?: string;
  station_no?: string;
  type: string;
  ports?: number;
  engaged_port?: number;
  total_power?: string;
  feeper_min?: string;
}

/** A station with its parts, as add() takes it. */
export interface StationInput {
  station_id?: string;
  host_phone?: string;
  name: string;
  dp?: string;
  lat: number;
  lon: number;
  address?: string;
  contact_number?: string;
  is_open?: boolean;
  rating?: number;
  total_star?: number;
  total_user_rated?: number;
  images?: string[];
  schedule?: { start_time?: string; end_time?: string; days?: string[] } | undefined;
  amenities?: string[];
  chargers?: ChargerInput[];
}

/** A station of the list answer. */
export interface ListStation {
  station_id: string;
  name: string;
  dp: string;
  lat: number;
  lon: number;
  address: string;
  total_stations: number;
  available: number;
}

export interface ChargerRow {
  charger_name: string;
  station_no: string;
  engaged_port: number;
  ports: number;
  total_power: string;
  feeper_min: string;
  type: string;
}

export interface StationDetails {
  station: {
    station_id: string;
    host_phone: string;
    name: string;
    dp: string;
    lat: number;
    lon: number;
    address: string;
    contact_number: string;
    is_open: number;
    rating: number;
    total_star: number;
    total_user_rated: number;
  };
  schedule: { start_time: string; end_time: string; days: string[] } | undefined;
  pictures: string[];
  amenities: string[];
  chargers: ChargerRow[];
}

export interface ListQuery {
  lat?: number | undefined;
  lon?: number | undefined;
  radiusKm: number;
  search?: string;
}

/** Search is a case-insensitive substring of name or address; "" matches everything. */
function likePattern(search: string): string {
  const text = search.trim();
  return text === '' ? '' : `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

// PostgreSQL's earth (earthdistance's earth()) is a little larger than ours; its box for our
// radius is widened by the ratio so that it still holds our whole circle.
const PG_EARTH_KM = 6378.168;

export function stationStore(db: Kysely<Database>, engine: Engine) {
  const listColumns = [
    's.id',
    's.station_id',
    's.name',
    's.dp',
    's.lat',
    's.lon',
    's.address',
    's.charger_count',
    's.free_charger_count',
  ] as const;
  const matching = (pattern: string) =>
    pattern === ''
      ? sql<boolean>`1 = 1`
      : engine === 'sqlite'
        ? sql<boolean>`(s.name LIKE ${pattern} ESCAPE '\\' OR s.address LIKE ${pattern} ESCAPE '\\')`
        : sql<boolean>`(s.name ILIKE ${pattern} OR s.address ILIKE ${pattern})`;

  /** The index queries of a position search: the stations in the boxes around the circle. */
  function nearQueries(lat: number, lon: number, radiusKm: number, pattern = '') {
    if (engine === 'postgres') {
      const metres = radiusKm * 1000 * (PG_EARTH_KM / EARTH_RADIUS_KM);
      return [
        db
          .selectFrom('stations as s')
          .select(listColumns)
          .where(sql<boolean>`earth_box(ll_to_earth(${lat}, ${lon}), ${metres}) @> ll_to_earth(s.lat, s.lon)`)
          .where(matching(pattern)),
      ];
    }
    return boundingBoxes(lat, lon, radiusKm).map((box) =>
      db
        .selectFrom('station_positions as p')
        .innerJoin('stations as s', 's.id', 'p.id')
        .select(listColumns)
        .where('p.min_lat', '<=', box.maxLat)
        .where('p.max_lat', '>=', box.minLat)
        .where('p.min_lon', '<=', box.maxLon)
        .where('p.max_lon', '>=', box.minLon)
        .where(matching(pattern)),
    );
  }

  const toList = (r: {
    station_id: string;
    name: string;
    dp: string;
    lat: number;
    lon: number;
    address: string;
    charger_count: number;
    free_charger_count: number;
  }): ListStation => ({
    station_id: r.station_id,
    name: r.name,
    dp: r.dp,
    lat: r.lat,
    lon: r.lon,
    address: r.address,
    total_stations: r.charger_count,
    available: r.free_charger_count,
  });

  return {
    nearQueries,

    /** Stations matching `search`; with a position, only those within `radiusKm`, nearest first. */
    async list({ lat, lon, radiusKm, search = '' }: ListQuery): Promise<ListStation[]> {
      const pattern = likePattern(search);
      if (lat === undefined || lon === undefined) {
        const rows = await db
          .selectFrom('stations as s')
          .select(listColumns)
          .where(matching(pattern))
          .orderBy('s.name')
          .orderBy('s.id')
          .limit(MAX_LIST_STATIONS)
          .execute();
        return rows.map(toList);
      }
      const candidates = (await Promise.all(nearQueries(lat, lon, radiusKm, pattern).map((q) => q.execute()))).flat();
      const found = candidates
        .map((row) => ({ row, distance: haversineKm(lat, lon, row.lat, row.lon) }))
        .filter((f) => f.distance <= radiusKm);
      found.sort((a, b) => a.distance - b.distance || a.row.id - b.row.id);
      return found.slice(0, MAX_LIST_STATIONS).map((f) => toList(f.row));
    },

    /** The public identifier of the first station named `name` (demo data finds its stations so). */
    async idByName(name: string): Promise<string | undefined> {
      return (await db.selectFrom('stations').select('station_id').where('name', '=', name).orderBy('id').executeTakeFirst())?.station_id;
    },

    /** Everything the details screen shows, or undefined for an unknown identifier. */
    async details(stationId: string): Promise<StationDetails | undefined> {
      const s = await db.selectFrom('stations').selectAll().where('station_id', '=', stationId).executeTakeFirst();
      if (!s) return undefined;
      const [schedule, days, pictures, amenities, chargers] = await Promise.all([
        db.selectFrom('station_schedules').select(['start_time', 'end_time']).where('station_ref', '=', s.id).executeTakeFirst(),
        db.selectFrom('station_days').select('day').where('station_ref', '=', s.id).orderBy('position').execute(),
        db.selectFrom('station_pictures').select('url').where('station_ref', '=', s.id).orderBy('position').execute(),
        db.selectFrom('station_amenities').select('name').where('station_ref', '=', s.id).orderBy('position').execute(),
        db
          .selectFrom('chargers')
          .select(['charger_name', 'station_no', 'engaged_port', 'ports', 'total_power', 'feeper_min', 'type'])
          .where('station_ref', '=', s.id)
          .orderBy('position')
          .execute(),
      ]);
      return {
        station: s,
        schedule: schedule ? { ...schedule, days: days.map((d) => d.day) } : undefined,
        pictures: pictures.map((p) => p.url),
        amenities: amenities.map((a) => a.name),
        chargers,
      };
    },

    /** Adds stations with their parts, in one transaction; returns their public identifiers. */
    async add(stations: readonly StationInput[]): Promise<string[]> {
      return inTransaction(db, async (trx) => {
        const ids: string[] = [];
        for (const station of stations) {
          const stationId = station.station_id ?? crypto.randomBytes(12).toString('hex');
          const pictureList = station.images ?? [];
          const { id: ref } = await trx
            .insertInto('stations')
            .values({
              station_id: stationId,
              host_phone: station.host_phone ?? '',
              name: station.name,
              dp: station.dp ?? pictureList[0] ?? '',
              lat: station.lat,
              lon: station.lon,
              address: station.address ?? '',
              contact_number: station.contact_number ?? '',
              is_open: station.is_open === false ? 0 : 1,
              rating: station.rating ?? 0,
              total_star: station.total_star ?? 0,
              total_user_rated: station.total_user_rated ?? 0,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          if (station.schedule) {
            await trx
              .insertInto('station_schedules')
              .values({ station_ref: ref, start_time: station.schedule.start_time ?? '', end_time: station.schedule.end_time ?? '' })
              .execute();
            const days = (station.schedule.days ?? []).map((day, position) => ({ station_ref: ref, position, day }));
            if (days.length) await trx.insertInto('station_days').values(days).execute();
          }
          const pictures = pictureList.map((url, position) => ({ station_ref: ref, position, url }));
          if (pictures.length) await trx.insertInto('station_pictures').values(pictures).execute();
          const amenities = (station.amenities ?? []).map((name, position) => ({ station_ref: ref, position, name }));
          if (amenities.length) await trx.insertInto('station_amenities').values(amenities).execute();
          const chargers = (station.chargers ?? []).map((c, position) => ({
            station_ref: ref,
            position,
            charger_name: c.charger_name ?? '',
            station_no: c.station_no ?? '',
            type: c.type,
            ports: c.ports ?? 1,
            engaged_port: c.engaged_port ?? 0,
            total_power: c.total_power ?? '',
            feeper_min: c.feeper_min ?? '',
          }));
          if (chargers.length) await trx.insertInto('chargers').values(chargers).execute();
          ids.push(stationId);
        }
        return ids;
      });
    },
  };
}

export type StationStore = ReturnType<typeof stationStore>;
