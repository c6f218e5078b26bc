import { Brands, Car, Cars, type CarPostData } from '../models/car_models';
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
    const endpoint = text === undefined ? { query: 'search' } : { params: { search: text } };
    return callEndpoint('carBrands', endpoint, (answer) => ({
      message: answer.message,
      data: answer.brands.map((brand) => Brands.fromWire(brand)),
    }));
  }

  getModels(brandId: string, text: string): Promise<CommonResponse<Cars[]>> {
    return callEndpoint('carModels', { params: { brand_id: brandId, search: text } }, (answer) => ({
      message: answer.message,
      data: answer.cars.map((car) => Cars.fromWire(car)),
    }));
  }

  postCarData(postData: CarPostData): Promise<CommonResponse<never>> {
    return callEndpoint('addUserCar', { data: postData.toJson(), withToken: true }, messageOnly);
  }

  getCarData(): Promise<CommonResponse<Car[]>> {
    return callEndpoint('userCars', { withToken: true }, (answer) => ({
      message: answer.message,
      data: answer.car.map((car) => Car.fromWire(car)),
    }));
  }
}
