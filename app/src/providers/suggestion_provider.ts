import { ChangeNotifier } from '../utils/change_notifier';

/** App-wide search suggestions: the stations that the search panel offers. */
export class SuggestionProvider extends ChangeNotifier {
  stations: unknown[] = [];
  isSearching = false;
}
