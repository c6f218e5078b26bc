import type { Details, StationDetails } from '@zelvo/contract/wire';

import type { Review } from '../models/payments';
import type { NewCharger } from '../models/chargers';
import type { Reservation } from '../models/reservation';
import type { Station } from '../models/station_model';
import type { CommonResponse } from '../network/common_response';
import { callEndpoint, messageOnly } from '../network/repository_call';

/** The station list always asks for stations within this many kilometres. */
const RADIUS_KM = 5;

/** A coordinate parameter; an absent one is sent as the bare key. */
function coordinate(key: string, value: number | undefined): string {
  return value === undefined ? key : `${key}=${encodeURIComponent(String(value))}`;
}

/** The station endpoints; fakes in tests satisfy this. */
export interface StationRepoContract {
  getAllStations(lat: number | undefined, lon: number | undefined, search: string): Promise<CommonResponse<Station[]>>;
  getStationDetails(stationId: string): Promise<CommonResponse<StationDetails>>;
  reserveStation(body: Reservation): Promise<CommonResponse<never>>;
  reservationDetails(requestId: string): Promise<CommonResponse<Details>>;
  addReview(review: Review): Promise<CommonResponse<never>>;
}

/** The host's station endpoints; fakes in tests satisfy this. */
export interface HostStationRepoContract {
  addStations(form: FormData): Promise<CommonResponse<never>>;
  getHostStations(): Promise<CommonResponse<Station[]>>;
  addCharger(chargers: NewCharger[], stationId: string): Promise<CommonResponse<never>>;
}

/** The station endpoints. */
export class StationRepo implements StationRepoContract, HostStationRepoContract {
  /** GET api/v1/chargingstations around a point and/or by text. */
  getAllStations(lat: number | undefined, lon: number | undefined, search: string): Promise<CommonResponse<Station[]>> {
    const query = [coordinate('lat', lat), coordinate('lon', lon), `radius=${RADIUS_KM}`, `search=${encodeURIComponent(search)}`].join('&');
    return callEndpoint('chargingStations', { query }, (answer) => ({
      message: answer.message,
      data: answer.station.map((station) => ({ ...station, time_zone: answer.time_zone })),
    }));
  }

  /** GET api/v1/stationdetails for one station. */
  getStationDetails(stationId: string): Promise<CommonResponse<StationDetails>> {
    return callEndpoint('stationDetails', { params: { station_id: stationId } }, (answer) => ({
      message: answer.message,
      data: answer.station_details,
    }));
  }

  /** POST api/v1/chargingstations: the new station as one multipart form. */
  addStations(form: FormData): Promise<CommonResponse<never>> {
    return callEndpoint('addStation', { data: form, headers: { 'Content-Type': 'multipart/form-data' }, withToken: true }, messageOnly);
  }

  /** GET api/v1/adminstations: the caller's own stations. */
  getHostStations(): Promise<CommonResponse<Station[]>> {
    return callEndpoint('adminStations', { query: 'search=', withToken: true }, (answer) => ({
      message: answer.message,
      data: answer.station,
    }));
  }

  /** POST api/v1/reservation: asks the station's host for the charger; the answer carries a message only. */
  reserveStation(body: Reservation): Promise<CommonResponse<never>> {
    return callEndpoint('reservation', { data: body, withToken: true }, messageOnly);
  }

  /** POST api/v1/addcharger: chargers for one of the caller's stations. */
  addCharger(chargers: NewCharger[], stationId: string): Promise<CommonResponse<never>> {
    return callEndpoint('addCharger', { data: { station_id: stationId, chargers }, withToken: true }, messageOnly);
  }

  /** GET api/v1/reservationdetails: one request as the payment screen shows it. */
  reservationDetails(requestId: string): Promise<CommonResponse<Details>> {
    return callEndpoint('reservationDetails', { params: { request_id: requestId }, withToken: true }, (answer) => ({
      message: answer.message,
      data: answer.details,
    }));
  }

  /** POST api/v1/review: the driver's stars and comment for a completed request. */
  addReview(review: Review): Promise<CommonResponse<never>> {
    return callEndpoint('review', { data: review, withToken: true }, messageOnly);
  }
}
