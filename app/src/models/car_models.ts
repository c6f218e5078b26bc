/*
 * Turns the backend's brands, car models and registered cars into read-only objects through
 * `fromWire`, and back into JSON through `toJson`, under the same keys. The classes that read from
 * the backend allow missing fields and drop them from their JSON, while the car being sent
 * requires every field and writes them all. `Car` takes its keys from one shared list instead of
 * spelling them out in each method.
 */
import type { CarBrand, CarModel as CarModelWire, UserCar } from '@zelvo/contract/wire';

import { compactJson, JsonMap } from './json_reader';

/** A brand of the catalogue. */
export class Brands {
  constructor(
    readonly _id?: string,
    readonly brand?: string,
    readonly thumbnail?: string,
  ) {}

  static fromWire(wire: CarBrand): Brands {
    return new Brands(wire._id, wire.brand, wire.thumbnail);
  }

  toJson(): JsonMap {
    return compactJson({ _id: this._id, brand: this.brand, thumbnail: this.thumbnail });
  }
}

/** One car model of a brand. */
export class Cars {
  constructor(
    readonly _id?: string,
    readonly brand_id?: string,
    readonly model_name?: string,
    /** The plug the model takes ("CCS2"). */
    readonly connector?: string,
  ) {}

  static fromWire(wire: CarModelWire): Cars {
    return new Cars(wire._id, wire.brand_id, wire.model_name, wire.connector);
  }

  toJson(): JsonMap {
    return compactJson({ _id: this._id, brand_id: this.brand_id, model_name: this.model_name, connector: this.connector });
  }
}

/** The new car as sent. */
export class CarPostData {
  constructor(
    readonly brand_id: string,
    readonly model_id: string,
    readonly brand_name: string,
    readonly model_name: string,
    readonly vehicle_number: string,
    readonly driving_license: string,
    readonly charger_type: string,
  ) {}

  toJson(): JsonMap {
    return {
      brand_id: this.brand_id,
      model_id: this.model_id,
      brand_name: this.brand_name,
      model_name: this.model_name,
      vehicle_number: this.vehicle_number,
      driving_license: this.driving_license,
      charger_type: this.charger_type,
    };
  }
}

/**
 * Drives the field type, the reading and the writing of `Car`, and its order is the key order in
 * the JSON. A key added here also needs a field declared on the class.
 */
const carKeys = [
  '_id',
  'user_id',
  'brand_id',
  'model_id',
  'brand_name',
  'model_name',
  'charger_type',
  'vehicle_number',
  'driving_license',
] as const;

type CarFields = Partial<Record<(typeof carKeys)[number], string>>;

/** One of the user's registered cars. */
export class Car {
  readonly _id?: string;
  readonly user_id?: string;
  readonly brand_id?: string;
  readonly model_id?: string;
  readonly brand_name?: string;
  readonly model_name?: string;
  readonly charger_type?: string;
  readonly vehicle_number?: string;
  readonly driving_license?: string;

  constructor(fields: CarFields = {}) {
    Object.assign(this, fields);
  }

  static fromWire(wire: UserCar): Car {
    const fields: CarFields = {};
    for (const key of carKeys) fields[key] = wire[key];
    return new Car(fields);
  }

  toJson(): JsonMap {
    // An absent key is first mapped to undefined and then dropped: a car with only `_id` "a1"
    // gives {"_id":"a1"}.
    return compactJson(Object.fromEntries(carKeys.map((key) => [key, this[key]])));
  }
}
