import { Json, JsonKindError, JsonMap, JsonReader } from './json_reader';

/** One station of a station list; every field is optional. */
export class Station {
  station_id?: string;
  name?: string;
  dp?: string;
  lat?: number;
  lon?: number;
  address?: string;
  total_stations?: number;
  available?: number;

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
      total_stations: json.integer('total_stations'),
      available: json.integer('available'),
    });
  }

  toJson(): JsonMap {
    return {
      station_id: this.station_id ?? null,
      name: this.name ?? null,
      dp: this.dp ?? null,
      lat: this.lat ?? null,
      lon: this.lon ?? null,
      address: this.address ?? null,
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
    model.station = json.list('station')?.map((item) => Station.fromJson(item));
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
