import type { Station } from '../../models/station_model';
import { DirectionOpener } from '../direction_opener';
import { ListNotifier } from '../list_notifier';
import { GlobalVariable } from '../../navigation/global_variable';
import { TravelTimes } from '../../services/travel_times';
import type { FavouriteInterface } from './favourite_interface';
import { type FavouriteDeps, FavouriteViewModel } from './favourite_viewmodel';

/** State of the favourites tab: the list, fetched when the tab is built and again on "Try again". */
export class FavouriteProvider extends ListNotifier implements FavouriteInterface {
  private readonly model: FavouriteViewModel;
  stations: Station[] = [];
  private readonly direction = new DirectionOpener();

  constructor(deps: FavouriteDeps = {}) {
    super();
    this.model = new FavouriteViewModel(this, deps);
    void this.fetch();
  }

  protected load(): Promise<void> {
    return this.model.getStations();
  }

  onFetchedStations(stations: Station[] | undefined): void {
    this.stations = stations ?? [];
    this.fetched();
  }

  onFailedFetching(message: string): void {
    this.stations = [];
    this.fetchFailed(message);
  }

  /** "Direction" on a card: the map, with the route to the station drawn. */
  openDirection(station: Station): void {
    this.direction.open(station);
  }

  /** The driving time the map found for this station this session: "12 min", or "–". */
  travelText(station: Station): string {
    return TravelTimes.text(station.station_id);
  }

  /** "Details" on a card: the station's details, on the navigator that holds the tab. */
  openDetails(station: Station): void {
    GlobalVariable.context.push('/stationdetails', { stationId: station.station_id });
  }
}
