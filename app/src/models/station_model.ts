import { openingState, type OpeningState } from '@zelvo/contract/rules/opening_hours';

import { compactJson, Json, JsonKindError, JsonMap, JsonReader } from './json_reader';

/** How a station's pin looks: a port free now, every port taken, or closed by its hours or its host. */
export type StationLook = 'free' | 'full' | 'closed';

/** One station of a station list; every field is optional. */
export class Station {
  station_id?: string;
  name?: string;
  dp?: string;
  lat?: number;
  lon?: number;
  address?: string;
  start_time?: string;
  end_time?: string;
  days?: string[];
  /** The host switched the station off. */
  closed?: boolean;
  /** The fastest charger's power, as its host wrote it ("22 kW"). */
  power?: string;
  charger_types?: string[];
  total_stations?: number;
  available?: number;
  /** The zone its hours are read in, from the list it came in. */
  time_zone?: string;

  constructor(fields: Partial<Station> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Station {
    const json = JsonReader.of(value, 'station');
    return new Station({
      station_id: json.text('station_id'),
      name: json.text('name'),
      dp: json.text('dp'),
      lat: json.number('lat'),
      lon: json.number('lon'),
      address: json.text('address'),
      start_time: json.text('start_time'),
      end_time: json.text('end_time'),
      days: textList(json, 'days'),
      closed: json.bool('closed'),
      power: json.text('power'),
      charger_types: textList(json, 'charger_types'),
      total_stations: json.integer('total_stations'),
      available: json.integer('available'),
    });
  }

  /** Open or closed at `now`, by its hours in its zone and its host's switch. */
  openingAt(now: Date): OpeningState {
    const schedule = { start_time: this.start_time, end_time: this.end_time, days: this.days };
    return openingState(schedule, this.closed !== true, now, this.time_zone ?? 'UTC');
  }

  /** The pin's look at `now`: closed wins over full; a station that never said its ports counts as free. */
  lookAt(now: Date): StationLook {
    if (!this.openingAt(now).open) return 'closed';
    return this.available === 0 ? 'full' : 'free';
  }

  toJson(): JsonMap {
    return {
      station_id: this.station_id ?? null,
      name: this.name ?? null,
      dp: this.dp ?? null,
      lat: this.lat ?? null,
      lon: this.lon ?? null,
      address: this.address ?? null,
      ...compactJson({
        start_time: this.start_time,
        end_time: this.end_time,
        days: this.days,
        closed: this.closed,
        power: this.power,
        charger_types: this.charger_types,
      }),
      total_stations: this.total_stations ?? null,
      available: this.available ?? null,
    };
  }
}

/** The body of the station list reply. */
export class StationModel {
  statusCode?: number;
  message?: string;
  station?: Station[];

  static fromJson(value: unknown): StationModel {
    const json = readerOf(value);
    const model = new StationModel();
    model.statusCode = json.integer('statusCode');
    model.message = json.text('message');
    const zone = json.text('time_zone');
    model.station = json
      .list('station')
      ?.map((item) => Object.assign(Station.fromJson(item), zone === undefined ? {} : { time_zone: zone }));
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = { statusCode: this.statusCode ?? null, message: this.message ?? null };
    if (this.station) out.station = this.station.map((s) => s.toJson());
    return out;
  }
}

/** A reader for a decoded payload, or the reader itself. */
export function readerOf(value: unknown, what?: string): JsonReader {
  return value instanceof JsonReader ? value : JsonReader.of(value, what);
}

/** A list of texts; any other element makes the reply unreadable. */
export function textList(json: JsonReader, key: string): string[] | undefined {
  return json.list(key)?.map((item: Json) => {
    if (typeof item !== 'string') throw new JsonKindError(key, 'a list of texts');
    return item;
  });
}

/** A number that may also come as a text holding a number ("4.5"). */
export function numberOrNumericText(json: JsonReader, key: string): number | undefined {
  const value = json.raw(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  throw new JsonKindError(key, 'a number or a numeric text');
}
