/*
 * Keeps the car list for a screen: building the object starts a fetch, load() hands it to the view
 * model, and the outcome returns through one of two callbacks.
 */
import type { UserCar } from '@zelvo/contract/wire';
import { ListNotifier } from '../list_notifier';
import type { CarDeps } from '../car_add/car_add_viewmodel';
import type { MyCarInterface } from './my_car_interface';
import { MyCarViewModel } from './my_car_viewmodel';

/** The user's registered cars, fetched when the route opens and again on "Try again". */
export class MyCarProvider extends ListNotifier implements MyCarInterface {
  cars: UserCar[] = [];
  private readonly model: MyCarViewModel;

  constructor(deps: CarDeps = {}) {
    super();
    // Must be set before fetch(), which calls load() straight away and needs the model there.
    this.model = new MyCarViewModel(this, deps);
    void this.fetch();
  }

  protected load(): Promise<void> {
    return this.model.getAllCars();
  }

  onCarsFetched(list: UserCar[]): void {
    this.cars = list;
    this.fetched();
  }

  onFailed(message: string): void {
    this.fetchFailed(message);
  }
}
