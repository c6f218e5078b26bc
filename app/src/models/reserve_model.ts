import type { JsonMap } from './json_reader';
import type { OwnerInfo } from './owner_info';

/** The rating a reservation always carries. */
const SENT_RATING = 4.0;

/** The body of a reservation request: the station, the chosen charger and the minutes. */
export class ReserveModel {
  constructor(
    readonly stationId: string,
    readonly stationName: string,
    readonly stationNo: string,
    readonly chargingDuration: number,
    readonly chargerName: string,
    readonly units: string,
    readonly stationAddress: string,
    readonly stationDp: string,
    /** The price per minute, as text. */
    readonly fee: string,
    readonly createdAt: string,
  ) {}

  /** The request for `minutes` of the charger in `info`, made at `createdAt`. */
  static fromOwnerInfo(info: OwnerInfo, minutes: number, createdAt: string): ReserveModel {
    return new ReserveModel(
      info.stationId,
      info.stationName,
      info.stationNumber ?? '',
      minutes,
      info.chargerName ?? '',
      info.totalPower ?? '',
      info.stationAddress,
      info.stationImage,
      info.feePerMinute ?? '',
      createdAt,
    );
  }

  /** The JSON body, keys in the order the backend documents them. */
  toJson(): JsonMap {
    return {
      station_id: this.stationId,
      station_name: this.stationName,
      station_no: this.stationNo,
      charging_duration: this.chargingDuration,
      charger_name: this.chargerName,
      units: this.units,
      station_address: this.stationAddress,
      station_dp: this.stationDp,
      fee: this.fee,
      rating: SENT_RATING,
      is_paid: false,
      status: 'pending',
      created_at: this.createdAt,
    };
  }
}
