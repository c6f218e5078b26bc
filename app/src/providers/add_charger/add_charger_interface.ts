import type { Station } from '../../models/station_model';

/** What the host typed into the charger dialog, as typed. */
export interface ChargerEntries {
  name: string;
  stationNo: string;
  ports: string;
  fee: string;
  power: string;
}

/** What the add-chargers view model reports to its state holder. */
export interface AddChargerInterface {
  onStationFetched(list: Station[]): void;
  onFailed(message: string): void;
  onChargerAdded(message: string): void;
}
