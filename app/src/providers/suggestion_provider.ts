import type { Station } from '../models/station_model';
import { ChangeNotifier } from '../utils/change_notifier';

/** App-wide search suggestions: the stations that the search panel offers. */
export class SuggestionProvider extends ChangeNotifier {
  stations: Station[] = [];
  isLoading = false;

  setStations(stations: Station[], isLoading: boolean): void {
    this.stations = stations;
    this.isLoading = isLoading;
    this.notifyListeners();
  }
}
