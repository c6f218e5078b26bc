import { compactJson, JsonMap, JsonReader } from './json_reader';

/** A brand of the catalogue. */
export class Brands {
  constructor(
    readonly _id?: string,
    readonly brand?: string,
    readonly thumbnail?: string,
  ) {}

  static fromJson(value: unknown): Brands {
    const r = JsonReader.of(value, 'brand');
    return new Brands(r.text('_id'), r.text('brand'), r.text('thumbnail'));
  }

  toJson(): JsonMap {
    return compactJson({ _id: this._id, brand: this.brand, thumbnail: this.thumbnail });
  }
}

/** The body of the brand list. */
export class CarBrands {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly brands?: Brands[],
  ) {}

  static fromJson(r: JsonReader): CarBrands {
    return new CarBrands(
      r.integer('statusCode'),
      r.text('message'),
      r.list('brands')?.map((item) => Brands.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return compactJson({ statusCode: this.statusCode, message: this.message, brands: this.brands?.map((b) => b.toJson()) });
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

  static fromJson(value: unknown): Cars {
    const r = JsonReader.of(value, 'car model');
    return new Cars(r.text('_id'), r.text('brand_id'), r.text('model_name'), r.text('connector'));
  }

  toJson(): JsonMap {
    return compactJson({ _id: this._id, brand_id: this.brand_id, model_name: this.model_name, connector: this.connector });
  }
}

/** The body of the model list. */
export class CarModels {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly cars?: Cars[],
  ) {}

  static fromJson(r: JsonReader): CarModels {
    return new CarModels(
      r.integer('statusCode'),
      r.text('message'),
      r.list('cars')?.map((item) => Cars.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return compactJson({ statusCode: this.statusCode, message: this.message, cars: this.cars?.map((c) => c.toJson()) });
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

  static fromJson(value: unknown): Car {
    const r = JsonReader.of(value, 'car');
    const fields: CarFields = {};
    for (const key of carKeys) fields[key] = r.text(key);
    return new Car(fields);
  }

  toJson(): JsonMap {
    return compactJson(Object.fromEntries(carKeys.map((key) => [key, this[key]])));
  }
}

/** The body of the user's car list. */
export class CarModel {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly car?: Car[],
  ) {}

  static fromJson(r: JsonReader): CarModel {
    return new CarModel(
      r.integer('statusCode'),
      r.text('message'),
      r.list('car')?.map((item) => Car.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return compactJson({ statusCode: this.statusCode, message: this.message, car: this.car?.map((c) => c.toJson()) });
  }
}
