/*
 * Maps a single request from the backend into an object and back to JSON. `fromWire` turns the
 * nulls of a request not yet started or not yet paid into undefined, and `toJson` then drops these
 * keys, so code that uses the object tests for one kind of absence. The receipt is converted by
 * its own class in both directions.
 */
import type { Details as DetailsWire } from '@zelvo/contract/wire';

import { compactJson, type JsonMap } from './json_reader';
import { Receipt } from './receipt';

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
  /**
   * Text, unlike the numeric `total_cents`, so it needs parsing before any arithmetic.
   */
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

  /**
   * A call without arguments gives an object with every field undefined, whose JSON is {}.
   */
  constructor(fields: Partial<Details> = {}) {
    Object.assign(this, fields);
  }

  static fromWire(wire: DetailsWire): Details {
    return new Details({
      _id: wire._id,
      user_id: wire.user_id,
      host_id: wire.host_id,
      station_id: wire.station_id,
      station_name: wire.station_name,
      station_no: wire.station_no,
      charger_name: wire.charger_name,
      charging_duration: wire.charging_duration,
      units: wire.units,
      station_address: wire.station_address,
      station_dp: wire.station_dp,
      rating: wire.rating,
      fee: wire.fee,
      is_paid: wire.is_paid,
      created_at: wire.created_at,
      status: wire.status,
      started_at: wire.started_at ?? undefined,
      total_cents: wire.total_cents,
      reviewed: wire.reviewed,
      receipt: Receipt.fromWire(wire.receipt),
    });
  }

  /**
   * Only undefined is dropped: `is_paid` false, `rating` 0 and an empty text are still written.
   * The receipt is expanded to plain JSON first, and an absent one yields undefined and so no key.
   */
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
