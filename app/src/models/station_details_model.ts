import { JsonMap, JsonReader, compactJson } from './json_reader';
import { numberOrNumericText, readerOf, textList } from './station_model';

/** Where a station is. */
export class StationLocation {
  lat?: number;
  lon?: number;
  address?: string;

  constructor(fields: Partial<StationLocation> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonReader): StationLocation {
    return new StationLocation({ lat: json.number('lat'), lon: json.number('lon'), address: json.text('address') });
  }

  toJson(): JsonMap {
    return { lat: this.lat ?? null, lon: this.lon ?? null, address: this.address ?? null };
  }
}

/** Opening hours and the days on which the station opens, in the order entered. */
export class ServiceSchedule {
  start_time?: string;
  end_time?: string;
  days?: string[];

  constructor(fields: Partial<ServiceSchedule> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonReader): ServiceSchedule {
    return new ServiceSchedule({ start_time: json.text('start_time'), end_time: json.text('end_time'), days: textList(json, 'days') });
  }

  toJson(): JsonMap {
    return { start_time: this.start_time ?? null, end_time: this.end_time ?? null, days: this.days ?? null };
  }
}

/** One charger of a station. */
export class Chargers {
  charger_name?: string;
  station_no?: string;
  engaged_port?: number;
  ports?: number;
  total_power?: string;
  feeper_min?: string;
  type?: string;

  constructor(fields: Partial<Chargers> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Chargers {
    const json = JsonReader.of(value, 'chargers');
    return new Chargers({
      charger_name: json.text('charger_name'),
      station_no: json.text('station_no'),
      engaged_port: json.integer('engaged_port'),
      ports: json.integer('ports'),
      total_power: json.text('total_power'),
      feeper_min: json.text('feeper_min'),
      type: json.text('type'),
    });
  }

  /** Ports not reserved now; a missing count counts as 0. */
  get freePorts(): number {
    return (this.ports ?? 0) - (this.engaged_port ?? 0);
  }

  toJson(): JsonMap {
    return {
      charger_name: this.charger_name ?? null,
      station_no: this.station_no ?? null,
      engaged_port: this.engaged_port ?? 0,
      ports: this.ports ?? null,
      total_power: this.total_power ?? null,
      feeper_min: this.feeper_min ?? null,
      type: this.type ?? null,
    };
  }
}

/** One station as its details screen shows it; every field is optional. */
export class StationDetails {
  _id?: string;
  name?: string;
  uid?: string;
  dp?: string;
  station_location?: StationLocation;
  images?: string[];
  service_schedule?: ServiceSchedule;
  is_open?: boolean;
  /** The zone the hours are read in. */
  time_zone?: string;
  contact_number?: string;
  rating?: number;
  total_star?: number;
  total_user_rated?: number;
  chargers?: Chargers[];
  amenities?: string[];
  /** The host's usual answer time in minutes; absent until the host has answered a few requests. */
  answer_minutes?: number;

  constructor(fields: Partial<StationDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonReader): StationDetails {
    const location = json.object('station_location');
    const schedule = json.object('service_schedule');
    return new StationDetails({
      _id: json.text('_id'),
      name: json.text('name'),
      uid: json.text('uid'),
      dp: json.text('dp'),
      station_location: location && StationLocation.fromJson(location),
      images: textList(json, 'images'),
      service_schedule: schedule && ServiceSchedule.fromJson(schedule),
      is_open: json.bool('is_open'),
      time_zone: json.text('time_zone'),
      contact_number: json.text('contact_number'),
      rating: numberOrNumericText(json, 'rating'),
      total_star: numberOrNumericText(json, 'total_star'),
      total_user_rated: json.integer('total_user_rated'),
      chargers: json.list('chargers')?.map((item) => Chargers.fromJson(item)),
      amenities: textList(json, 'amenities'),
      answer_minutes: json.integer('answer_minutes'),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      _id: this._id ?? null,
      name: this.name ?? null,
      uid: this.uid ?? null,
      dp: this.dp ?? null,
      station_location: this.station_location?.toJson(),
      images: this.images ?? null,
      service_schedule: this.service_schedule?.toJson(),
      is_open: this.is_open ?? null,
      time_zone: this.time_zone,
      contact_number: this.contact_number ?? null,
      rating: this.rating ?? null,
      total_star: this.total_star ?? null,
      total_user_rated: this.total_user_rated ?? null,
      chargers: this.chargers?.map((c) => c.toJson()),
      amenities: this.amenities ?? null,
      answer_minutes: this.answer_minutes,
    });
  }
}

/** The body of the station details reply. */
export class StationDetailsModel {
  statusCode?: number;
  message?: string;
  station_details?: StationDetails;

  static fromJson(value: unknown): StationDetailsModel {
    const json = readerOf(value);
    const model = new StationDetailsModel();
    model.statusCode = json.integer('statusCode');
    model.message = json.text('message');
    const details = json.object('station_details');
    model.station_details = details && StationDetails.fromJson(details);
    return model;
  }

  toJson(): JsonMap {
    return compactJson({
      statusCode: this.statusCode ?? null,
      message: this.message ?? null,
      station_details: this.station_details?.toJson(),
    });
  }
}
