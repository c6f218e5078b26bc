// Reading and writing stations. A position query asks the engine's spatial index for the
// stations in the boxes around the circle (SQLite's R*Tree, PostgreSQL's GiST index over
// earth points), then keeps those within the radius by an exact great-circle test.
import crypto from 'node:crypto';
import type BetterSqlite3 from 'better-sqlite3';
import { sql, type Insertable, type Kysely } from 'kysely';
import type pg from 'pg';
import type { ListStation, StationDetails } from '@zelvo/contract';
import { boundingBoxes, EARTH_RADIUS_KM, haversineKm } from '../stations/geo.ts';
import { inTransaction } from './migrate.ts';
import { holdStation } from './row_locks.ts';
import type { Engine } from './open.ts';
import type { Database } from './schema.ts';
import type { StationGrid } from './station_grid.ts';
import { jsonOrigin, LISTED, listEntry, listJsonParts, type ListJsonParts, type ListedRow } from './station_json.ts';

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

/**
 * A station's details as stored: the answer's keys with its pictures' addresses as stored, and
 * the host's switch (1 on) where the answer says whether it is open now.
 */
export type StoredStationDetails = Omit<StationDetails, 'is_open' | 'time_zone' | 'answer_minutes'> & { switched_on: number };

export interface ListQuery {
  lat?: number | undefined;
  lon?: number | undefined;
  radiusKm: number;
  search?: string;
}

// Rows per insert statement: well under both engines' limits on bound values.
const STATIONS_PER_STATEMENT = 1000;
const ROWS_PER_STATEMENT = 2000;

async function insertRows<T extends 'station_schedules' | 'station_days' | 'station_pictures' | 'station_amenities' | 'chargers'>(
  db: Kysely<Database>,
  table: T,
  rows: Insertable<Database[T]>[],
): Promise<void> {
  for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
    await db
      .insertInto(table)
      .values(rows.slice(start, start + ROWS_PER_STATEMENT))
      .execute();
  }
}

/** A stored station's list entry parts, from its row, schedule and chargers. */
export async function listPartsOf(db: Kysely<Database>, ref: number): Promise<ListJsonParts> {
  const station = await db
    .selectFrom('stations')
    .select(['station_id', 'name', 'dp', 'lat', 'lon', 'address', 'is_open'])
    .where('id', '=', ref)
    .executeTakeFirstOrThrow();
  const schedule = await db
    .selectFrom('station_schedules')
    .select(['start_time', 'end_time'])
    .where('station_ref', '=', ref)
    .executeTakeFirst();
  const days = await db.selectFrom('station_days').select('day').where('station_ref', '=', ref).orderBy('position').execute();
  const chargers = await db
    .selectFrom('chargers')
    .select(['type', 'total_power'])
    .where('station_ref', '=', ref)
    .orderBy('position')
    .execute();
  return listJsonParts({
    ...station,
    schedule: schedule || days.length > 0 ? { ...schedule, days: days.map((d) => d.day) } : undefined,
    closed: Number(station.is_open) === 0,
    chargers,
  });
}

/** Search is a case-insensitive substring of name or address; "" matches everything. */
function likePattern(search: string): string {
  const text = search.trim();
  return text === '' ? '' : `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const chargerRow = (ref: number, position: number, c: ChargerInput) => ({
  station_ref: ref,
  position,
  charger_name: c.charger_name ?? '',
  station_no: c.station_no ?? '',
  type: c.type,
  ports: c.ports ?? 1,
  engaged_port: c.engaged_port ?? 0,
  total_power: c.total_power ?? '',
  feeper_min: c.feeper_min ?? '',
});

/** A new station's charger counts, as the triggers would make them. */
const chargerCounts = (chargers: readonly ChargerInput[]) => ({
  charger_count: chargers.length,
  free_charger_count: chargers.filter((c) => (c.engaged_port ?? 0) < (c.ports ?? 1)).length,
});

// PostgreSQL's earth (earthdistance's earth()) is a little larger than ours; its box for our
// radius is widened by the ratio so that it still holds our whole circle.
const PG_EARTH_KM = 6378.168;
const earthMetres = (radiusKm: number): number => radiusKm * 1000 * (PG_EARTH_KM / EARTH_RADIUS_KM);

type BoxParams = { pattern: string; maxLat: number; minLat: number; maxLon: number; minLon: number };
type EarthParams = { pattern: string; lat: number; lon: number; metres: number };
type AnywhereParams = { pattern: string };

// Stand-ins for the values of a query compiled once: each compiled parameter is recognised by its
// stand-in and filled from the request's values (distinct, and unlike any real value).
const STAND_INS = {
  pattern: '\u0000pattern',
  maxLat: 1e9 + 1,
  minLat: 1e9 + 2,
  maxLon: 1e9 + 3,
  minLon: 1e9 + 4,
  lat: 1e9 + 5,
  lon: 1e9 + 6,
  metres: 1e9 + 7,
};

/** The store's own connections, outside any transaction: what the station list is answered through. */
export interface StationAccess {
  /** SQLite's connection. */
  sqlite?: BetterSqlite3.Database | undefined;
  /** PostgreSQL's pool. */
  pool?: pg.Pool | undefined;
  /** The stations in memory, kept in step with the database. */
  grid?: StationGrid | undefined;
}

/**
 * With `direct`, a position list without search text is answered from the station grid, and
 * the other list queries, built by the query builder once, stay prepared on SQLite's connection
 * or by name on PostgreSQL's (the station list is the busiest read). Without it (a transaction's
 * store), and while a transaction is open on SQLite's connection, they run through the query
 * builder, which waits for the transaction's end.
 */
export function stationStore(db: Kysely<Database>, engine: Engine, direct: StationAccess = {}) {
  const { sqlite, pool, grid } = direct;
  const matching = (pattern: string) =>
    pattern === ''
      ? sql<boolean>`1 = 1`
      : engine === 'sqlite'
        ? sql<boolean>`(s.name LIKE ${pattern} ESCAPE '\\' OR s.address LIKE ${pattern} ESCAPE '\\')`
        : sql<boolean>`(s.name ILIKE ${pattern} OR s.address ILIKE ${pattern})`;
  /** Rows of the query builder in the order of LISTED. */
  const asListed = (rows: Record<string, unknown>[]): ListedRow[] =>
    rows.map((row) => LISTED.map((column) => row[column.slice(2)]) as ListedRow);

  /** SQLite: the stations in one box of the R*Tree. */
  const boxQuery = (p: BoxParams) =>
    db
      .selectFrom('station_positions as p')
      .innerJoin('stations as s', 's.id', 'p.id')
      .select(LISTED)
      .where('p.min_lat', '<=', p.maxLat)
      .where('p.max_lat', '>=', p.minLat)
      .where('p.min_lon', '<=', p.maxLon)
      .where('p.max_lon', '>=', p.minLon)
      .where(matching(p.pattern));
  /** PostgreSQL: the stations in the earth box around the circle, through the GiST index. */
  const earthQuery = (p: EarthParams) =>
    db
      .selectFrom('stations as s')
      .select(LISTED)
      .where(sql<boolean>`earth_box(ll_to_earth(${p.lat}, ${p.lon}), ${p.metres}) @> ll_to_earth(s.lat, s.lon)`)
      .where(matching(p.pattern));
  const anywhereQuery = (p: AnywhereParams) =>
    db
      .selectFrom('stations as s')
      .select(LISTED)
      .where(matching(p.pattern))
      .orderBy('s.name')
      .orderBy('s.id')
      .limit(sql.lit(MAX_LIST_STATIONS));

  /** The list queries prepared once, by kind and by whether they search text. */
  const prepared = new Map<string, { text: string; statement?: BetterSqlite3.Statement; order: (keyof typeof STAND_INS)[] }>();
  async function runPrepared<P extends Partial<typeof STAND_INS>>(
    kind: string,
    build: (p: P) => { compile(): { sql: string; parameters: readonly unknown[] } },
    values: P,
  ): Promise<ListedRow[] | undefined> {
    if (!(sqlite && !sqlite.inTransaction) && !pool) return undefined;
    const key = `${kind}_${values.pattern === '' ? 'all' : 'search'}`;
    let query = prepared.get(key);
    if (!query) {
      const standIns = Object.fromEntries(Object.keys(values).map((k) => [k, STAND_INS[k as keyof typeof STAND_INS]])) as P;
      if (values.pattern === '') standIns.pattern = '';
      const compiled = build(standIns).compile();
      const names = Object.keys(STAND_INS) as (keyof typeof STAND_INS)[];
      const order = compiled.parameters.map((v) => {
        const name = names.find((n) => STAND_INS[n] === v);
        if (!name) throw new Error(`the ${kind} query has a parameter without a stand-in`);
        return name;
      });
      query = { text: compiled.sql, ...(sqlite ? { statement: sqlite.prepare(compiled.sql).raw() } : {}), order };
      prepared.set(key, query);
    }
    const parameters = query.order.map((name) => values[name]);
    if (query.statement) return query.statement.all(...parameters) as ListedRow[];
    // Prepared by name on each of the pool's connections, once; planned for the values of the first uses.
    const result = await pool!.query<ListedRow>({ name: `station_list_${key}`, text: query.text, values: parameters, rowMode: 'array' });
    return result.rows;
  }

  async function boxed(p: BoxParams): Promise<ListedRow[]> {
    return (await runPrepared('box', boxQuery, p)) ?? asListed(await boxQuery(p).execute());
  }

  /** The position search's candidates: the stations in the boxes the index is asked for. */
  async function candidates(lat: number, lon: number, radiusKm: number, pattern: string): Promise<ListedRow[]> {
    if (engine === 'postgres') {
      const p = { pattern, lat, lon, metres: earthMetres(radiusKm) };
      return (await runPrepared('earth', earthQuery, p)) ?? asListed(await earthQuery(p).execute());
    }
    const boxes = boundingBoxes(lat, lon, radiusKm);
    if (boxes.length === 1 && boxes[0]) return boxed({ pattern, ...boxes[0] });
    return (await Promise.all(boxes.map((box) => boxed({ pattern, ...box })))).flat();
  }

  /** The answer entries of the stations matching `search`; with a position, only those within `radiusKm`, nearest first. */
  async function listJson({ lat, lon, radiusKm, search = '' }: ListQuery, origin: string): Promise<string[]> {
    const pattern = likePattern(search);
    const escapedOrigin = jsonOrigin(origin);
    if (lat === undefined || lon === undefined) {
      const rows = (await runPrepared('anywhere', anywhereQuery, { pattern })) ?? asListed(await anywhereQuery({ pattern }).execute());
      return rows.map((row) => listEntry(row, escapedOrigin));
    }
    const fromGrid = pattern === '' ? grid?.near(lat, lon, radiusKm, escapedOrigin, MAX_LIST_STATIONS) : undefined;
    if (fromGrid) return fromGrid;
    const found: { row: ListedRow; distance: number }[] = [];
    for (const row of await candidates(lat, lon, radiusKm, pattern)) {
      const distance = haversineKm(lat, lon, row[1], row[2]);
      if (distance <= radiusKm) found.push({ row, distance });
    }
    found.sort((a, b) => a.distance - b.distance || a.row[0] - b.row[0]);
    return found.slice(0, MAX_LIST_STATIONS).map((f) => listEntry(f.row, escapedOrigin));
  }

  return {
    listJson,

    /** The stations in memory (none in a transaction's store). */
    grid,

    /** Fresh statistics (and on PostgreSQL no dead rows) for the planner, after a bulk load. */
    async analyze(): Promise<void> {
      if (pool) await pool.query('VACUUM (ANALYZE) stations, chargers');
      else await sql`ANALYZE`.execute(db);
    },

    /** The index queries of a position search, for a look at their plan. */
    nearQueries: (lat: number, lon: number, radiusKm: number) =>
      engine === 'postgres'
        ? [earthQuery({ pattern: '', lat, lon, metres: earthMetres(radiusKm) })]
        : boundingBoxes(lat, lon, radiusKm).map((box) => boxQuery({ pattern: '', ...box })),

    /** As listJson(), read into objects, with picture addresses as stored. */
    async list(query: ListQuery): Promise<ListStation[]> {
      return (await listJson(query, '')).map((json) => JSON.parse(json) as ListStation);
    },

    /** The public identifier of the first station named `name` (demo data finds its stations so). */
    async idByName(name: string): Promise<string | undefined> {
      return (await db.selectFrom('stations').select('station_id').where('name', '=', name).orderBy('id').executeTakeFirst())?.station_id;
    },

    /** Everything the details screen shows, or undefined for an unknown identifier. */
    async details(stationId: string): Promise<StoredStationDetails | undefined> {
      const s = await db
        .selectFrom('stations')
        .select([
          'id',
          'station_id as _id',
          'name',
          'host_phone as uid',
          'dp',
          'lat',
          'lon',
          'address',
          'contact_number',
          'is_open as switched_on',
          'rating',
          'total_star',
          'total_user_rated',
        ])
        .where('station_id', '=', stationId)
        .executeTakeFirst();
      if (!s) return undefined;
      const { id, lat, lon, address, ...station } = s;
      const [schedule, days, pictures, amenities, chargers] = await Promise.all([
        db.selectFrom('station_schedules').select(['start_time', 'end_time']).where('station_ref', '=', id).executeTakeFirst(),
        db.selectFrom('station_days').select('day').where('station_ref', '=', id).orderBy('position').execute(),
        db.selectFrom('station_pictures').select('url').where('station_ref', '=', id).orderBy('position').execute(),
        db.selectFrom('station_amenities').select('name').where('station_ref', '=', id).orderBy('position').execute(),
        db
          .selectFrom('chargers')
          .select(['charger_name', 'station_no', 'engaged_port', 'ports', 'total_power', 'feeper_min', 'type'])
          .where('station_ref', '=', id)
          .orderBy('position')
          .execute(),
      ]);
      return {
        ...station,
        station_location: { lat, lon, address },
        images: pictures.map((p) => p.url),
        ...(schedule ? { service_schedule: { ...schedule, days: days.map((d) => d.day) } } : {}),
        chargers,
        amenities: amenities.map((a) => a.name),
      };
    },

    /** The host's own stations matching `search`, by name. */
    async hostList(hostPhone: string, search = ''): Promise<ListStation[]> {
      const rows = await db
        .selectFrom('stations as s')
        .select(LISTED)
        .where('s.host_phone', '=', hostPhone)
        .where(matching(likePattern(search)))
        .orderBy('s.name')
        .orderBy('s.id')
        .execute();
      return asListed(rows).map((row) => JSON.parse(listEntry(row, '')) as ListStation);
    },

    /** The phone of the station's host, or undefined for an unknown identifier. */
    async hostOf(stationId: string): Promise<string | undefined> {
      const row = await db.selectFrom('stations').select('host_phone').where('station_id', '=', stationId).executeTakeFirst();
      return row?.host_phone;
    },

    /**
     * Adds chargers after the station's last one. The station is held first, so parallel adds
     * (one process or several) take turns and get distinct positions.
     */
    async addChargers(stationId: string, chargers: readonly ChargerInput[]): Promise<void> {
      await inTransaction(db, async (trx) => {
        const ref = await holdStation(trx, engine, stationId);
        if (ref === undefined) throw new Error(`No station ${stationId}`);
        const last = await trx
          .selectFrom('chargers')
          .select((eb) => eb.fn.max('position').as('position'))
          .where('station_ref', '=', ref)
          .executeTakeFirst();
        const start = last?.position === null || last?.position === undefined ? 0 : Number(last.position) + 1;
        await trx
          .insertInto('chargers')
          .values(chargers.map((c, i) => chargerRow(ref, start + i, c)))
          .execute();
        // The entry names the fastest charger and the kinds, which new chargers may change.
        await trx
          .updateTable('stations')
          .set(await listPartsOf(trx, ref))
          .where('id', '=', ref)
          .execute();
      });
    },

    /** Adds stations with their parts, in one transaction, many rows a statement; returns their public identifiers. */
    async add(stations: readonly StationInput[]): Promise<string[]> {
      const ids = stations.map((station) => station.station_id ?? crypto.randomBytes(12).toString('hex'));
      await inTransaction(db, async (trx) => {
        for (let start = 0; start < stations.length; start += STATIONS_PER_STATEMENT) {
          const batch = stations.slice(start, start + STATIONS_PER_STATEMENT);
          const inserted = await trx
            .insertInto('stations')
            .values(
              batch.map((station, i) => ({
                station_id: ids[start + i] ?? '',
                host_phone: station.host_phone ?? '',
                name: station.name,
                dp: station.dp ?? station.images?.[0] ?? '',
                lat: station.lat,
                lon: station.lon,
                address: station.address ?? '',
                contact_number: station.contact_number ?? '',
                is_open: station.is_open === false ? 0 : 1,
                rating: station.rating ?? 0,
                total_star: station.total_star ?? 0,
                total_user_rated: station.total_user_rated ?? 0,
                ...(engine === 'postgres' ? chargerCounts(station.chargers ?? []) : {}),
                ...listJsonParts({
                  station_id: ids[start + i] ?? '',
                  name: station.name,
                  dp: station.dp ?? station.images?.[0] ?? '',
                  lat: station.lat,
                  lon: station.lon,
                  address: station.address ?? '',
                  schedule: station.schedule,
                  closed: station.is_open === false,
                  chargers: station.chargers ?? [],
                }),
              })),
            )
            .returning(['id', 'station_id'])
            .execute();
          const refs = new Map(inserted.map((row) => [row.station_id, row.id]));
          const parts = batch.map((station, i) => ({ station, ref: refs.get(ids[start + i] ?? '') ?? 0 }));
          await insertRows(
            trx,
            'station_schedules',
            parts.flatMap(({ station: { schedule }, ref }) =>
              schedule ? [{ station_ref: ref, start_time: schedule.start_time ?? '', end_time: schedule.end_time ?? '' }] : [],
            ),
          );
          await insertRows(
            trx,
            'station_days',
            parts.flatMap(({ station, ref }) =>
              (station.schedule?.days ?? []).map((day, position) => ({ station_ref: ref, position, day })),
            ),
          );
          await insertRows(
            trx,
            'station_pictures',
            parts.flatMap(({ station, ref }) => (station.images ?? []).map((url, position) => ({ station_ref: ref, position, url }))),
          );
          await insertRows(
            trx,
            'station_amenities',
            parts.flatMap(({ station, ref }) => (station.amenities ?? []).map((name, position) => ({ station_ref: ref, position, name }))),
          );
          // PostgreSQL: the counts are in the stations' rows already; the triggers leave them be.
          if (engine === 'postgres') await sql`SELECT set_config('zelvo.counts_written', 'on', true)`.execute(trx);
          await insertRows(
            trx,
            'chargers',
            parts.flatMap(({ station, ref }) => (station.chargers ?? []).map((c, position) => chargerRow(ref, position, c))),
          );
          if (engine === 'postgres') await sql`SELECT set_config('zelvo.counts_written', 'off', true)`.execute(trx);
        }
      });
      return ids;
    },
  };
}

export type StationStore = ReturnType<typeof stationStore>;
