import type { Car } from '../../models/car_models';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { CarDeps } from '../car_add/car_add_viewmodel';
import type { MyCarInterface } from './my_car_interface';
import { MyCarViewModel } from './my_car_viewmodel';

/** The user's registered cars, fetched once when the route opens. */
export class MyCarProvider extends ChangeNotifier implements MyCarInterface {
  isLoading = true;
  cars: Car[] = [];

  constructor(deps: CarDeps = {}) {
    super();
    this.startWork(new MyCarViewModel(this, deps).getAllCars());
  }

  onCarsFetched(list: Car[]): void {
    this.cars = list;
    this.changeState();
  }

  changeState(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
