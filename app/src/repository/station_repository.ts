import { routes } from '@zelvo/contract/routes';

import { AuthDataModel } from '../models/auth_data_model';
import type { ReserveModel } from '../models/reserve_model';
import type { AddReviewModel } from '../models/add_review_model';
import { type Details, ReservationDetails } from '../models/reservation_details_model';
import { Station, StationModel } from '../models/station_model';
import { StationDetails, StationDetailsModel } from '../models/station_details_model';
import type { CommonResponse } from '../network/common_response';
import { callEndpoint, messageOnly } from '../network/repository_call';
import { debugLog } from '../utils/debug_log';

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
  reserveStation(model: ReserveModel): Promise<CommonResponse<never>>;
  reservationDetails(requestId: string): Promise<CommonResponse<Details>>;
  addReview(review: AddReviewModel): Promise<CommonResponse<never>>;
}

/** The station endpoints. */
export class StationRepo implements StationRepoContract {
  /** GET api/v1/chargingstations around a point and/or by text. */
  getAllStations(lat: number | undefined, lon: number | undefined, search: string): Promise<CommonResponse<Station[]>> {
    const query = [coordinate('lat', lat), coordinate('lon', lon), `radius=${RADIUS_KM}`, `search=${encodeURIComponent(search)}`].join('&');
    return callEndpoint<Station[]>({ method: 'GET', url: `${routes.chargingStations.path}?${query}` }, (payload) => {
      const model = StationModel.fromJson(payload);
      return { message: model.message, data: model.station };
    });
  }

  /** GET api/v1/stationdetails for one station. */
  getStationDetails(stationId: string): Promise<CommonResponse<StationDetails>> {
    return callEndpoint<StationDetails>(
      { method: 'GET', url: routes.stationDetails.path, params: { station_id: stationId } },
      (payload) => {
        try {
          const model = StationDetailsModel.fromJson(payload);
          return { message: model.message, data: model.station_details };
        } catch (failure) {
          debugLog(failure instanceof Error ? failure.message : String(failure));
          throw failure;
        }
      },
    );
  }

  /** POST api/v1/reservation: asks the station's host for the charger; the answer carries a message only. */
  reserveStation(model: ReserveModel): Promise<CommonResponse<never>> {
    return callEndpoint<never>({ method: 'POST', url: routes.reservation.path, data: model.toJson(), withToken: true }, (payload) => ({
      message: AuthDataModel.fromJson(payload).message,
    }));
  }

  /** GET api/v1/reservationdetails: one request as the payment screen shows it. */
  reservationDetails(requestId: string): Promise<CommonResponse<Details>> {
    return callEndpoint<Details>(
      { method: 'GET', url: routes.reservationDetails.path, params: { request_id: requestId }, withToken: true },
      (payload) => {
        const model = ReservationDetails.fromJson(payload);
        return { message: model.message, data: model.details };
      },
    );
  }

  /** POST api/v1/review: the driver's stars and comment for a completed request. */
  addReview(review: AddReviewModel): Promise<CommonResponse<never>> {
    return callEndpoint<never>({ method: 'POST', url: routes.review.path, data: review.toJson(), withToken: true }, messageOnly);
  }
}
