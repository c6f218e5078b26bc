import type { Car } from '../../models/car_models';

/** What the car list's view model reports to its state holder. */
export interface MyCarInterface {
  onCarsFetched(list: Car[]): void;
  onFailed(message: string): void;
}
