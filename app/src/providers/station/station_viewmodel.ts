import { StationRepo, type StationRepoContract } from '../../repository/station_repository';
import type { StationInterface } from './station_interface';

/** What the station details work with; each defaults to the real one. */
export interface StationDeps {
  stationRepo?: StationRepoContract;
}

/** Fetches one station's details and reports them. */
export class StationViewModel {
  private readonly stationRepo: StationRepoContract;

  constructor(
    private readonly listener: StationInterface,
    readonly stationId: string,
    deps: StationDeps = {},
  ) {
    this.stationRepo = deps.stationRepo ?? new StationRepo();
  }

  async getData(): Promise<void> {
    const result = await this.stationRepo.getStationDetails(this.stationId);
    if (result.isSuccess) this.listener.onDataloaded(result.data);
    else this.listener.onLoadingfailed(result.message);
  }
}
