// Reading and writing stations. Position queries go through the station_positions R*Tree
// (bounding boxes first), then an exact great-circle test on the few candidates.
import crypto from 'node:crypto';
import type { Db } from '../db.ts';
import { boundingBoxes, haversineKm } from './geo.ts';

/**
 * Only type is required. add() fills the rest: one port, none engaged, and empty texts.
 */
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
  /**
   * Left out, add() makes a random one.
   */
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
  /**
   * Both this and available count the station's chargers, not stations: they come from
   * charger_count and free_charger_count.
   */
  total_stations: number;
  available: number;
}

/**
 * Positions must match LIST_COLUMNS one for one, since listRow and list() read by index. The last
 * entry is the internal id, which breaks ties in sorting and stays out of the answer.
 */
type ListRow = [string, string, string, number, number, string, number, number, number];

/**
 * All columns of stations plus three from the joined schedule, which are null together when the
 * station has none.
 */
export interface StationRow {
  id: number;
  station_id: string;
  host_phone: string;
  name: string;
  dp: string;
  lat: number;
  lon: number;
  address: string;
  contact_number: string;
  /**
   * 0 or 1, as add() writes it.
   */
  is_open: number;
  rating: number;
  total_star: number;
  total_user_rated: number;
  start_time: string | null;
  end_time: string | null;
  /**
   * The schedule row's station_ref, or null without such a row. It tells a missing schedule from
   * one whose times are empty.
   */
  has_schedule: number | null;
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
  station: StationRow;
  schedule: { start_time: string; end_time: string; days: string[] } | undefined;
  pictures: string[];
  amenities: string[];
  chargers: ChargerRow[];
}

/**
 * The position counts only when both lat and lon are given; with one of them missing, radiusKm is
 * ignored too.
 */
export interface ListQuery {
  lat?: number | undefined;
  lon?: number | undefined;
  radiusKm: number;
  search?: string;
}

export interface StationStore {
  /** Stations matching `search`; with a position, only those within `radiusKm`, nearest first. */
  list(query: ListQuery): ListStation[];
  /** Everything the details screen shows, or undefined for an unknown identifier. */
  details(stationId: string): StationDetails | undefined;
  /** Adds one station with its parts; returns its public identifier. Run inside a transaction. */
  add(station: StationInput): string;
}

/** The most stations one list answer holds (nearest first when a position is given). */
export const MAX_LIST_STATIONS = 100;

// Column order of a list row (statements run in raw mode: arrays are cheaper than objects).
const LIST_COLUMNS = 's.station_id, s.name, s.dp, s.lat, s.lon, s.address, s.charger_count, s.free_charger_count, s.id';

// Search is a case-insensitive substring of name or address; "" matches everything.
const SEARCH = `(:pattern = '' OR s.name LIKE :pattern ESCAPE '\\' OR s.address LIKE :pattern ESCAPE '\\')`;

/**
 * Tests for overlap, not containment, so a station on the edge of the box is still found; the
 * R*Tree keeps coordinates as 32-bit floats, rounded outwards. There is no ORDER BY or LIMIT
 * because the distance is worked out later in list(), and cutting here could drop the nearest
 * station.
 */
export const NEAR_SQL = `SELECT ${LIST_COLUMNS}
  FROM station_positions p JOIN stations s ON s.id = p.id
  WHERE p.min_lat <= :maxLat AND p.max_lat >= :minLat AND p.min_lon <= :maxLon AND p.max_lon >= :minLon
    AND ${SEARCH}`;

/**
 * The id settles equal names, so the cut at the limit falls in the same place each time.
 */
const ANYWHERE_SQL = `SELECT ${LIST_COLUMNS} FROM stations s WHERE ${SEARCH} ORDER BY s.name, s.id LIMIT :limit`;

const listRow = (r: ListRow): ListStation => ({
  station_id: r[0],
  name: r[1],
  dp: r[2],
  lat: r[3],
  lon: r[4],
  address: r[5],
  total_stations: r[6],
  available: r[7],
});

/**
 * The wildcards % and _ and the escape character itself are escaped in one pass, so they match
 * literally: " 50%_a " gives "%50\%\_a%". Blank input gives "", which SEARCH takes as no filter;
 * wrapping it too would give "%%" and compare every row for nothing.
 */
function likePattern(search: string): string {
  const text = search.trim();
  return text === '' ? '' : `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Helpers bound to one database; statements are prepared once. */
export function stationStore(db: Db): StationStore {
  // Preparing compiles the SQL at once, so the tables must exist before stationStore() is called.
  const near = db.prepare<[Record<string, unknown>], ListRow>(NEAR_SQL).raw();
  const anywhere = db.prepare<[Record<string, unknown>], ListRow>(ANYWHERE_SQL).raw();
  // The LEFT JOIN keeps a station without a schedule; an inner join would make details() report it
  // as unknown.
  const byPublicId = db.prepare<[string], StationRow>(
    `SELECT s.*, sc.start_time, sc.end_time, sc.station_ref AS has_schedule
     FROM stations s LEFT JOIN station_schedules sc ON sc.station_ref = s.id WHERE s.station_id = ?`,
  );
  // pluck() yields the bare day instead of a row object, and position restores the order in which
  // add() was given the days.
  const days = db.prepare<[number], string>('SELECT day FROM station_days WHERE station_ref = ? ORDER BY position').pluck();
  const pictures = db.prepare<[number], string>('SELECT url FROM station_pictures WHERE station_ref = ? ORDER BY position').pluck();
  const amenities = db.prepare<[number], string>('SELECT name FROM station_amenities WHERE station_ref = ? ORDER BY position').pluck();
  const chargers = db.prepare<[number], ChargerRow>(
    `SELECT charger_name, station_no, engaged_port, ports, total_power, feeper_min, type
     FROM chargers WHERE station_ref = ? ORDER BY position`,
  );

  const insert = {
    station: db.prepare(
      `INSERT INTO stations (station_id, host_phone, name, dp, lat, lon, address, contact_number, is_open, rating, total_star, total_user_rated)
       VALUES (:station_id, :host_phone, :name, :dp, :lat, :lon, :address, :contact_number, :is_open, :rating, :total_star, :total_user_rated)`,
    ),
    schedule: db.prepare('INSERT INTO station_schedules (station_ref, start_time, end_time) VALUES (?, ?, ?)'),
    day: db.prepare('INSERT INTO station_days (station_ref, position, day) VALUES (?, ?, ?)'),
    picture: db.prepare('INSERT INTO station_pictures (station_ref, position, url) VALUES (?, ?, ?)'),
    amenity: db.prepare('INSERT INTO station_amenities (station_ref, position, name) VALUES (?, ?, ?)'),
    charger: db.prepare(
      `INSERT INTO chargers (station_ref, position, charger_name, station_no, type, ports, engaged_port, total_power, feeper_min)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
  };

  return {
    list({ lat, lon, radiusKm, search = '' }) {
      const pattern = likePattern(search);
      if (lat === undefined || lon === undefined) return anywhere.all({ pattern, limit: MAX_LIST_STATIONS }).map(listRow);
      const found: { row: ListRow; distance: number }[] = [];
      // Near the 180th meridian there are two boxes: 50 km around (0, 179.9) gives longitudes of
      // about 179.45 to 180 and -180 to -179.65. Their finds go into one list, so sorting and
      // cutting cover both.
      for (const box of boundingBoxes(lat, lon, radiusKm)) {
        for (const row of near.all({ ...box, pattern })) {
          // The corners of a box lie outside the circle, so the exact distance decides. row[3] and
          // row[4] are the station's lat and lon.
          const distance = haversineKm(lat, lon, row[3], row[4]);
          if (distance <= radiusKm) found.push({ row, distance });
        }
      }
      // Sorting has to come before the slice, or the answer would hold the first rows found
      // instead of the nearest. Stations at the same distance go by id.
      found.sort((a, b) => a.distance - b.distance || a.row[8] - b.row[8]);
      return found.slice(0, MAX_LIST_STATIONS).map((f) => listRow(f.row));
    },

    details(stationId) {
      // The public identifier is used only for this lookup; the parts hang on the internal id,
      // s.id.
      const s = byPublicId.get(stationId);
      if (!s) return undefined;
      return {
        station: s,
        schedule:
          s.has_schedule === null ? undefined : { start_time: s.start_time ?? '', end_time: s.end_time ?? '', days: days.all(s.id) },
        pictures: pictures.all(s.id),
        amenities: amenities.all(s.id),
        chargers: chargers.all(s.id),
      };
    },

    add(station) {
      // Twelve random bytes give 24 hex digits. An identifier passed in is used as it stands.
      const stationId = station.station_id ?? crypto.randomBytes(12).toString('hex');
      const pictureList = station.images ?? [];
      // The station goes in first because each part below refers to its row id. Without a dp the
      // first picture stands in, though an empty string given as dp is kept, as ?? replaces only
      // null and undefined. A station counts as open unless is_open is exactly false.
      const { lastInsertRowid } = insert.station.run({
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
      });
      // better-sqlite3 types the row id as number or bigint; the parts take a plain number.
      const ref = Number(lastInsertRowid);
      // A schedule given without times still gets its row, so details() returns it with empty
      // texts rather than undefined.
      if (station.schedule) {
        insert.schedule.run(ref, station.schedule.start_time ?? '', station.schedule.end_time ?? '');
        (station.schedule.days ?? []).forEach((day, i) => insert.day.run(ref, i, day));
      }
      pictureList.forEach((url, i) => insert.picture.run(ref, i, url));
      (station.amenities ?? []).forEach((name, i) => insert.amenity.run(ref, i, name));
      // The index becomes position, which details() sorts by, so chargers come back in the order
      // given. An explicit 0 for ports is stored as 0; only a missing value becomes 1.
      (station.chargers ?? []).forEach((c, i) =>
        insert.charger.run(
          ref,
          i,
          c.charger_name ?? '',
          c.station_no ?? '',
          c.type,
          c.ports ?? 1,
          c.engaged_port ?? 0,
          c.total_power ?? '',
          c.feeper_min ?? '',
        ),
      );
      return stationId;
    },
  };
}
