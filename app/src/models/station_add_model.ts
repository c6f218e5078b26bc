import { Chargers, ServiceSchedule, StationLocation } from './station_details_model';

/** The station a host is listing, uploaded at the end of the wizard. */
export class StationAddModel {
  name = '';
  /** The station picture's path; "" until one is picked. */
  dp = '';
  service_schedule = new ServiceSchedule();
  images: string[] = [];
  chargers: Chargers[] = [];
  amenities: string[] = [];
  station_location = new StationLocation();
}
