import type { Body } from '@zelvo/contract/wire';

import type { OwnerInfo } from './owner_info';

/** The body of a reservation request: the station, the chosen charger and the minutes. */
export type Reservation = Body<'reservation'>;

/** The rating a reservation always carries. */
const SENT_RATING = 4.0;

/** The request for `minutes` of the charger in `info`, made at `createdAt`; keys in the order the backend documents them. */
export function reservationOf(info: OwnerInfo, minutes: number, createdAt: string): Reservation {
  return {
    station_id: info.stationId,
    station_name: info.stationName,
    station_no: info.stationNumber ?? '',
    charging_duration: minutes,
    charger_name: info.chargerName ?? '',
    units: info.totalPower ?? '',
    station_address: info.stationAddress,
    station_dp: info.stationImage,
    fee: info.feePerMinute ?? '',
    rating: SENT_RATING,
    is_paid: false,
    status: 'pending',
    created_at: createdAt,
  };
}
