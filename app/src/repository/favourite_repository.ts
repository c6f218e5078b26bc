import type { Station } from '../models/station_model';
import type { CommonResponse } from '../network/common_response';
import { callEndpoint, messageOnly } from '../network/repository_call';

/** The favourite endpoints; fakes in tests satisfy this. */
export interface FavouriteRepoContract {
  getAllStations(): Promise<CommonResponse<Station[]>>;
  isfavourite(stationId: string): Promise<CommonResponse<boolean>>;
  addTofavourite(stationId: string): Promise<CommonResponse<never>>;
  deletefavourite(stationId: string): Promise<CommonResponse<never>>;
}

/** The signed-in user's favourite stations. */
export class FavouriteRepo implements FavouriteRepoContract {
  /** GET api/v1/favourite: the user's favourite stations. */
  getAllStations(): Promise<CommonResponse<Station[]>> {
    return callEndpoint('favouriteList', { withToken: true }, (answer) => ({ message: answer.message, data: answer.station }));
  }

  /** POST api/v1/favourite_station: whether the station is one of the user's favourites. */
  isfavourite(stationId: string): Promise<CommonResponse<boolean>> {
    return callEndpoint(
      'favouriteStation',
      { data: { station_id: stationId }, withToken: true },
      (answer) => ({ message: answer.message, data: answer.isfavourite }),
      { statusFirst: true },
    );
  }

  /** POST api/v1/favourite: adds the station. */
  addTofavourite(stationId: string): Promise<CommonResponse<never>> {
    return callEndpoint('favouriteAdd', { data: { station_id: stationId }, withToken: true }, messageOnly, { statusFirst: true });
  }

  /** DELETE api/v1/favourite: removes the station. */
  deletefavourite(stationId: string): Promise<CommonResponse<never>> {
    return callEndpoint('favouriteDelete', { params: { station_id: stationId }, withToken: true }, messageOnly, { statusFirst: true });
  }
}
