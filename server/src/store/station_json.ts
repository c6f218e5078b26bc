// Each station keeps its entry of the list answer ready, as JSON text in two parts around the
// origin of its picture's address, which depends on the address a request came to:
//   list_head || <origin, when dp_relative> || list_rest || charger_count || ',"available":' || free_charger_count || '}'
// The counts change with reservations and are read live; the rest changes only when the station
// is written, and whoever writes a station through the store writes these too.

export interface ListedFields {
  station_id: string;
  name: string;
  dp: string;
  lat: number;
  lon: number;
  address: string;
}

export interface ListJsonParts {
  list_head: string;
  list_rest: string;
  dp_relative: number;
}

const isAbsolute = (address: string): boolean => /^[a-z][a-z0-9+.-]*:/i.test(address);

/** The two JSON parts of a station's list entry. */
export function listJsonParts(s: ListedFields): ListJsonParts {
  const relative = s.dp !== '' && !isAbsolute(s.dp);
  const dp = JSON.stringify(relative ? s.dp.replace(/^\/+/, '') : s.dp).slice(1, -1);
  return {
    list_head: `{"station_id":${JSON.stringify(s.station_id)},"name":${JSON.stringify(s.name)},"dp":"`,
    list_rest: `${dp}","lat":${JSON.stringify(s.lat)},"lon":${JSON.stringify(s.lon)},"address":${JSON.stringify(s.address)},"total_stations":`,
    dp_relative: relative ? 1 : 0,
  };
}

/** An origin ("http://host/") as it goes between the parts: escaped for a JSON text. */
export const jsonOrigin = (origin: string): string => JSON.stringify(origin).slice(1, -1);

/** The columns a listed station is read by (from stations as s), in the order of ListedRow. */
export const LISTED = [
  's.id',
  's.lat',
  's.lon',
  's.list_head',
  's.dp_relative',
  's.list_rest',
  's.charger_count',
  's.free_charger_count',
] as const;

/** A listed station as the queries give it: where it is, and the parts of its answer entry. */
export type ListedRow = [
  id: number,
  lat: number,
  lon: number,
  head: string,
  dpRelative: number,
  rest: string,
  chargers: number,
  free: number,
];

/**
 * The station's answer entry, for a request that came to `origin` (JSON-escaped); joined, so it
 * is one flat string that answers copy as it is.
 */
export const listEntry = ([, , , head, dpRelative, rest, chargers, free]: ListedRow, origin: string): string =>
  [head, dpRelative === 1 ? origin : '', rest, chargers, ',"available":', free, '}'].join('');
