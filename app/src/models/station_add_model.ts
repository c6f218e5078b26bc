import type { StationDetails } from '@zelvo/contract/wire';

import type { NewCharger } from './chargers';

/** The station a host is listing, filled in page by page and uploaded at the end of the wizard. */
export class StationAddModel {
  name = '';
  /** The station picture's path; "" until one is picked. */
  dp = '';
  service_schedule: Partial<NonNullable<StationDetails['service_schedule']>> = {};
  images: string[] = [];
  chargers: NewCharger[] = [];
  amenities: string[] = [];
  station_location: Partial<StationDetails['station_location']> = {};
}
