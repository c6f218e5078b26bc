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
  /** The hours and days it opens, when entered; the app works out "open now" from them. */
  schedule?: { start_time?: string; end_time?: string; days?: readonly string[] } | undefined;
  /** The host switched the station off. */
  closed?: boolean;
  /** Its chargers' kinds and powers, for the pin's power and the car's fit. */
  chargers?: readonly { type: string; total_power?: string }[];
}

/** The kilowatts a power text names ("22 kW", "7.4"), or 0 when it names none. */
const kilowatts = (power: string): number => {
  const value = Number.parseFloat(power);
  return Number.isFinite(value) && value > 0 ? value : 0;
};

/** The most powerful charger's power text, as its host wrote it; "" when none is readable. */
export function fastestPower(chargers: readonly { total_power?: string }[]): string {
  let best = '';
  for (const { total_power: power = '' } of chargers) if (kilowatts(power) > kilowatts(best)) best = power.trim();
  return best;
}

/** The keys an entry carries only when they say something, so plain entries stay small. */
function optionalKeys(s: ListedFields): string {
  let keys = '';
  if (s.schedule) {
    keys += `,"start_time":${JSON.stringify(s.schedule.start_time ?? '')},"end_time":${JSON.stringify(s.schedule.end_time ?? '')}`;
    keys += `,"days":${JSON.stringify(s.schedule.days ?? [])}`;
  }
  if (s.closed) keys += ',"closed":true';
  const chargers = s.chargers ?? [];
  const power = fastestPower(chargers);
  if (power !== '') keys += `,"power":${JSON.stringify(power)}`;
  const types = [...new Set(chargers.map((c) => c.type))];
  if (types.length > 0) keys += `,"charger_types":${JSON.stringify(types)}`;
  return keys;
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
    list_rest: `${dp}","lat":${JSON.stringify(s.lat)},"lon":${JSON.stringify(s.lon)},"address":${JSON.stringify(s.address)}${optionalKeys(s)},"total_stations":`,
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
