import type { UserCar } from '@zelvo/contract/wire';

/** What the car list's view model reports to its state holder. */
export interface MyCarInterface {
  onCarsFetched(list: UserCar[]): void;
  onFailed(message: string): void;
}
