import type { StationDetails } from '@zelvo/contract/wire';

/** How the station details view model reports to its state holder. */
export interface StationInterface {
  onDataloaded(details: StationDetails | undefined): void;
  onLoadingfailed(message: string): void;
}
