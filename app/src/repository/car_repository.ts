import type { Body, CarBrand, CarModel, UserCar } from '@zelvo/contract/wire';

import type { CommonResponse } from '../network/common_response';
import { callEndpoint, messageOnly } from '../network/repository_call';

/** The new car as sent: the catalogue's brand and model, the number, the licence and the charger type. */
export type NewCar = Body<'addUserCar'>;

/** The car catalogue and the user's cars; fakes in tests satisfy this. */
export interface CarRepositoryContract {
  /** Without a text the query holds the bare key "search". */
  getBrands(text?: string): Promise<CommonResponse<CarBrand[]>>;
  getModels(brandId: string, text: string): Promise<CommonResponse<CarModel[]>>;
  postCarData(postData: NewCar): Promise<CommonResponse<never>>;
  getCarData(): Promise<CommonResponse<UserCar[]>>;
}

/** The car catalogue and the user's cars. */
export class CarRepository implements CarRepositoryContract {
  getBrands(text?: string): Promise<CommonResponse<CarBrand[]>> {
    const endpoint = text === undefined ? { query: 'search' } : { params: { search: text } };
    return callEndpoint('carBrands', endpoint, (answer) => ({ message: answer.message, data: answer.brands }));
  }

  getModels(brandId: string, text: string): Promise<CommonResponse<CarModel[]>> {
    return callEndpoint('carModels', { params: { brand_id: brandId, search: text } }, (answer) => ({
      message: answer.message,
      data: answer.cars,
    }));
  }

  postCarData(postData: NewCar): Promise<CommonResponse<never>> {
    return callEndpoint('addUserCar', { data: postData, withToken: true }, messageOnly);
  }

  getCarData(): Promise<CommonResponse<UserCar[]>> {
    return callEndpoint('userCars', { withToken: true }, (answer) => ({ message: answer.message, data: answer.car }));
  }
}
