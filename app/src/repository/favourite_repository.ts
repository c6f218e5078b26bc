import { routes } from '@zelvo/contract/routes';

import { JsonKindError, type JsonReader } from '../models/json_reader';
import { type Station, StationModel } from '../models/station_model';
import type { CommonResponse } from '../network/common_response';
import { callEndpoint } from '../network/repository_call';

/** The marking calls read "message" straight from the body; without a text one the answer is unreadable. */
function requiredMessage(payload: JsonReader): string {
  const message = payload.text('message');
  if (message === undefined) throw new JsonKindError('message', 'text');
  return message;
}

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
    return callEndpoint<Station[]>({ method: 'GET', url: routes.favouriteList.path, withToken: true }, (payload) => {
      const model = StationModel.fromJson(payload);
      return { message: model.message, data: model.station };
    });
  }

  /** POST api/v1/favourite_station: whether the station is one of the user's favourites. */
  isfavourite(stationId: string): Promise<CommonResponse<boolean>> {
    return callEndpoint<boolean>(
      { method: 'POST', url: routes.favouriteStation.path, data: { station_id: stationId }, withToken: true },
      (payload) => {
        const message = requiredMessage(payload);
        const flag = payload.raw('isfavourite');
        return { message, data: typeof flag === 'boolean' ? flag : undefined };
      },
      { statusFirst: true },
    );
  }

  /** POST api/v1/favourite: adds the station. */
  addTofavourite(stationId: string): Promise<CommonResponse<never>> {
    return callEndpoint<never>(
      { method: 'POST', url: routes.favouriteAdd.path, data: { station_id: stationId }, withToken: true },
      (payload) => ({ message: requiredMessage(payload) }),
      { statusFirst: true },
    );
  }

  /** DELETE api/v1/favourite: removes the station. */
  deletefavourite(stationId: string): Promise<CommonResponse<never>> {
    return callEndpoint<never>(
      { method: 'DELETE', url: routes.favouriteDelete.path, params: { station_id: stationId }, withToken: true },
      (payload) => ({ message: requiredMessage(payload) }),
      { statusFirst: true },
    );
  }
}
