/*
 * Reads the cars from the repository and passes the outcome to one of two callbacks; a success
 * without data is reported as an empty list, so the receiver needn't handle undefined.
 */
import { CarRepository, type CarRepositoryContract } from '../../repository/car_repository';
import type { CarDeps } from '../car_add/car_add_viewmodel';
import type { MyCarInterface } from './my_car_interface';

export class MyCarViewModel {
  private readonly repo: CarRepositoryContract;

  constructor(
    private readonly provider: MyCarInterface,
    deps: CarDeps = {},
  ) {
    this.repo = deps.carRepository ?? new CarRepository();
  }

  async getAllCars(): Promise<void> {
    const result = await this.repo.getCarData();
    if (result.isSuccess) this.provider.onCarsFetched(result.data ?? []);
    else this.provider.onFailed(result.message);
  }
}
