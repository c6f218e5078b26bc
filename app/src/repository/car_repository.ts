import { routes } from '@zelvo/contract/routes';

import { Brands, CarBrands, Car, CarModel, CarModels, Cars, type CarPostData } from '../models/car_models';
import type { CommonResponse } from '../network/common_response';
import { callEndpoint, messageOnly } from '../network/repository_call';

/** The car catalogue and the user's cars; fakes in tests satisfy this. */
export interface CarRepositoryContract {
  /** Without a text the query holds the bare key "search". */
  getBrands(text?: string): Promise<CommonResponse<Brands[]>>;
  getModels(brandId: string, text: string): Promise<CommonResponse<Cars[]>>;
  postCarData(postData: CarPostData): Promise<CommonResponse<never>>;
  getCarData(): Promise<CommonResponse<Car[]>>;
}

/** The car catalogue and the user's cars. */
export class CarRepository implements CarRepositoryContract {
  getBrands(text?: string): Promise<CommonResponse<Brands[]>> {
    const url = text === undefined ? `${routes.carBrands.path}?search` : routes.carBrands.path;
    return callEndpoint({ method: 'GET', url, params: text === undefined ? undefined : { search: text } }, (payload) => {
      const model = CarBrands.fromJson(payload);
      return { message: model.message, data: model.brands };
    });
  }

  getModels(brandId: string, text: string): Promise<CommonResponse<Cars[]>> {
    return callEndpoint({ method: 'GET', url: routes.carModels.path, params: { brand_id: brandId, search: text } }, (payload) => {
      const model = CarModels.fromJson(payload);
      return { message: model.message, data: model.cars };
    });
  }

  postCarData(postData: CarPostData): Promise<CommonResponse<never>> {
    return callEndpoint({ method: 'POST', url: routes.addUserCar.path, data: postData.toJson(), withToken: true }, messageOnly);
  }

  getCarData(): Promise<CommonResponse<Car[]>> {
    return callEndpoint({ method: 'GET', url: routes.userCars.path, withToken: true }, (payload) => {
      const model = CarModel.fromJson(payload);
      return { message: model.message, data: model.car };
    });
  }
}
