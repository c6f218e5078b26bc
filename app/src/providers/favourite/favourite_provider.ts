import type { Station } from '../../models/station_model';
import { ChangeNotifier } from '../../utils/change_notifier';
import { GlobalVariable } from '../../navigation/global_variable';
import { Toasts } from '../../services/toast';
import type { FavouriteInterface } from './favourite_interface';
import { type FavouriteDeps, FavouriteViewmodel } from './favourite_viewmodel';

/** State of the favourites tab: the list, fetched once when the tab is built. */
export class FavouriteProvider extends ChangeNotifier implements FavouriteInterface {
  private readonly model: FavouriteViewmodel;
  isLoading = true;
  stations: Station[] = [];

  constructor(deps: FavouriteDeps = {}) {
    super();
    this.model = new FavouriteViewmodel(this, deps);
    this.startWork(this.model.getStations());
  }

  changeState(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  onFetchedStations(stations: Station[] | undefined): void {
    this.stations = stations ?? [];
    this.changeState();
  }

  onFailedFetching(message: string): void {
    Toasts.show(message);
    this.stations = [];
    this.changeState();
  }

  /** "Details" on a card: the station's details, on the navigator that holds the tab. */
  openDetails(station: Station): void {
    GlobalVariable.context.push('/stationdetails', { stationId: station.station_id ?? '' });
  }
}
