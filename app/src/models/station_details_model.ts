/*
 * Builds a station from the backend's answer as a tree: the station holds a location, an optional
 * schedule and a list of chargers, each converted by its own `fromWire`, and `toJson` walks the
 * same tree back down. Absence shows in two ways in the JSON: some keys are written as null,
 * others are left out. Plain lists such as the images are handed on by reference, not copied.
 */
import type { Charger, StationDetails as StationDetailsWire } from '@zelvo/contract/wire';

import { type JsonMap, compactJson } from './json_reader';

/** Where a station is. */
export class StationLocation {
  lat?: number;
  lon?: number;
  address?: string;

  constructor(fields: Partial<StationLocation> = {}) {
    Object.assign(this, fields);
  }

  static fromWire(wire: StationDetailsWire['station_location']): StationLocation {
    return new StationLocation({ lat: wire.lat, lon: wire.lon, address: wire.address });
  }

  /**
   * A missing coordinate is written as null, while 0 stays 0, so a point on the equator keeps its
   * latitude.
   */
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

  static fromWire(wire: NonNullable<StationDetailsWire['service_schedule']>): ServiceSchedule {
    return new ServiceSchedule({ start_time: wire.start_time, end_time: wire.end_time, days: wire.days });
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

  /**
   * `fields` must not carry `freePorts`, though its type allows it: a getter without a setter
   * makes the assignment throw.
   */
  constructor(fields: Partial<Chargers> = {}) {
    Object.assign(this, fields);
  }

  static fromWire(wire: Charger): Chargers {
    return new Chargers({
      charger_name: wire.charger_name,
      station_no: wire.station_no,
      engaged_port: wire.engaged_port,
      ports: wire.ports,
      total_power: wire.total_power,
      feeper_min: wire.feeper_min,
      type: wire.type,
    });
  }

  /** Ports not reserved now; a missing count counts as 0. */
  get freePorts(): number {
    // With 4 ports and 1 engaged this gives 3. Nothing clamps the result: a missing `ports` with 2
    // engaged gives -2.
    return (this.ports ?? 0) - (this.engaged_port ?? 0);
  }

  /**
   * A missing `engaged_port` becomes 0 while a missing `ports` becomes null, so the JSON tells an
   * unknown port count from a count of none.
   */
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

  /**
   * The location and the charger list must be present, as both are read without a check; a missing
   * schedule is passed on as undefined by `&&`.
   */
  static fromWire(wire: StationDetailsWire): StationDetails {
    return new StationDetails({
      _id: wire._id,
      name: wire.name,
      uid: wire.uid,
      dp: wire.dp,
      station_location: StationLocation.fromWire(wire.station_location),
      images: wire.images,
      service_schedule: wire.service_schedule && ServiceSchedule.fromWire(wire.service_schedule),
      is_open: wire.is_open,
      time_zone: wire.time_zone,
      contact_number: wire.contact_number,
      rating: wire.rating,
      total_star: wire.total_star,
      total_user_rated: wire.total_user_rated,
      chargers: wire.chargers.map((charger) => Chargers.fromWire(charger)),
      amenities: wire.amenities,
      answer_minutes: wire.answer_minutes,
    });
  }

  /**
   * `compactJson` drops only undefined, so a field with `?? null` keeps its key and one without it
   * disappears when absent. An empty station still writes `_id` and `name` as null but has no
   * `chargers` or `time_zone` key; an empty charger list is written as [].
   */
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
