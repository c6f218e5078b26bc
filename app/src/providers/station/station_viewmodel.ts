import { StationRepo } from '../../repository/station_repository';
import type { StationInterface } from './station_interface';

/** Fetches one station's details and reports them. */
export class StationViewmodel {
  constructor(
    private readonly listener: StationInterface,
    readonly stationId: string,
    readonly stationRepo = new StationRepo(),
  ) {}

  async getData(): Promise<void> {
    const result = await this.stationRepo.getStationDetails(this.stationId);
    if (result.isSuccess) this.listener.onDataloaded(result.data);
    else this.listener.onLoadingfailed(result.message);
  }
}
