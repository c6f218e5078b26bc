import type { Station } from '../../models/station_model';

/** What the add-chargers view model reports to its state holder. */
export interface AddChargerInterface {
  onStationFetched(list: Station[]): void;
  onFailed(message: string): void;
  onChargerAdded(message: string): void;
}
