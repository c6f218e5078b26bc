import type { Station } from '../models/station_model';
import { GlobalVariable } from '../navigation/global_variable';

/**
 * "Direction" on a page away from the map: the map replaces the pages, with the driving route to
 * the station drawn. Presses after the first are ignored while the map opens.
 */
export class DirectionOpener {
  private opening = false;

  constructor(
    private readonly openMap: (stationId: string) => void = (stationId) =>
      GlobalVariable.context.resetTo('/home', { directionTo: stationId }),
  ) {}

  open(station: Station): void {
    const stationId = station.station_id;
    if (this.opening || stationId === '') return;
    this.opening = true;
    this.openMap(stationId);
  }
}
