import type { Chargers } from '../../models/station_details_model';
import { type HostStationRepoContract, StationRepo } from '../../repository/station_repository';
import type { AddChargerInterface } from './add_charger_interface';

/** The host's stations and the upload of new chargers for one of them. */
export class AddChargerViewModel {
  private readonly repo: HostStationRepoContract;

  constructor(
    private readonly provider: AddChargerInterface,
    repo?: HostStationRepoContract,
  ) {
    this.repo = repo ?? new StationRepo();
  }

  async getHostStations(): Promise<void> {
    const result = await this.repo.getHostStations();
    if (result.isSuccess) this.provider.onStationFetched(result.data ?? []);
    else this.provider.onFailed(result.message);
  }

  async addCharger(chargers: Chargers[], stationId: string): Promise<void> {
    const result = await this.repo.addCharger(chargers, stationId);
    if (result.isSuccess) this.provider.onChargerAdded(result.message);
    else this.provider.onFailed(result.message);
  }
}
