import type { Station } from '../../models/station_model';

/** How the favourites view model reports to its state holder. */
export interface FavouriteInterface {
  onFetchedStations(stations: Station[] | undefined): void;
  onFailedFetching(message: string): void;
}
