import { compactJson, type JsonMap, JsonReader } from './json_reader';
import { Receipt } from './receipt';
import { numberOrNumericText, readerOf } from './station_model';

/** One request as the payment screen reads it; every key is optional. */
export class Details {
  _id?: string;
  user_id?: string;
  host_id?: string;
  station_id?: string;
  station_name?: string;
  station_no?: string;
  charger_name?: string;
  charging_duration?: number;
  units?: string;
  station_address?: string;
  station_dp?: string;
  rating?: number;
  fee?: string;
  is_paid?: boolean;
  created_at?: string;
  status?: string;
  /** When charging started, ISO 8601 in UTC; absent until then. */
  started_at?: string;
  /** What the request's card payment charges, in cents. */
  total_cents?: number;
  /** The driver has rated this request. */
  reviewed?: boolean;
  /** What was paid; absent until the request is paid. */
  receipt?: Receipt;

  constructor(fields: Partial<Details> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Details {
    const json = JsonReader.of(value, 'details');
    return new Details({
      _id: json.text('_id'),
      user_id: json.text('user_id'),
      host_id: json.text('host_id'),
      station_id: json.text('station_id'),
      station_name: json.text('station_name'),
      station_no: json.text('station_no'),
      charger_name: json.text('charger_name'),
      charging_duration: json.integer('charging_duration'),
      units: json.text('units'),
      station_address: json.text('station_address'),
      station_dp: json.text('station_dp'),
      rating: numberOrNumericText(json, 'rating'),
      fee: json.text('fee'),
      is_paid: json.bool('is_paid'),
      created_at: json.text('created_at'),
      status: json.text('status'),
      started_at: json.text('started_at'),
      total_cents: json.integer('total_cents'),
      reviewed: json.bool('reviewed'),
      receipt: Receipt.read(json),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      _id: this._id,
      user_id: this.user_id,
      host_id: this.host_id,
      station_id: this.station_id,
      station_name: this.station_name,
      station_no: this.station_no,
      charger_name: this.charger_name,
      charging_duration: this.charging_duration,
      units: this.units,
      station_address: this.station_address,
      station_dp: this.station_dp,
      rating: this.rating,
      fee: this.fee,
      is_paid: this.is_paid,
      created_at: this.created_at,
      status: this.status,
      started_at: this.started_at,
      total_cents: this.total_cents,
      reviewed: this.reviewed,
      receipt: this.receipt?.toJson(),
    });
  }
}

/** The reply of the reservation details endpoint. */
export class ReservationDetails {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly details?: Details,
  ) {}

  static fromJson(value: unknown): ReservationDetails {
    const json = readerOf(value);
    const details = json.object('details') && Details.fromJson(json.raw('details'));
    return new ReservationDetails(json.integer('statusCode'), json.text('message'), details);
  }

  toJson(): JsonMap {
    return compactJson({ statusCode: this.statusCode, message: this.message, details: this.details?.toJson() });
  }
}
