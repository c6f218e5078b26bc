import type { Station } from '../../models/station_model';
import { type HostStationRepoContract, StationRepo } from '../../repository/station_repository';
import { ChangeNotifier } from '../../utils/change_notifier';
import { GlobalVariable } from '../../navigation/global_variable';

/** What the host station list's view model reports. */
export interface StationListInterface {
  onStationFetched(list: Station[]): void;
  changeState(): void;
}

export class StationListViewmodel {
  private readonly repo: HostStationRepoContract;

  constructor(
    private readonly provider: StationListInterface,
    repo?: HostStationRepoContract,
  ) {
    this.repo = repo ?? new StationRepo();
  }

  async getHostStations(): Promise<void> {
    const result = await this.repo.getHostStations();
    if (result.isSuccess) this.provider.onStationFetched(result.data ?? []);
    else this.provider.changeState();
  }
}

/** The host's own stations, fetched once when the route opens. */
export class StationListProvider extends ChangeNotifier implements StationListInterface {
  isLoading = true;
  stations: Station[] = [];
  private readonly model: StationListViewmodel;

  constructor(repo?: HostStationRepoContract) {
    super();
    this.model = new StationListViewmodel(this, repo);
    this.startWork(this.model.getHostStations());
  }

  onStationFetched(list: Station[]): void {
    this.stations = list;
    this.changeState();
  }

  openDetails(station: Station): void {
    GlobalVariable.context.push('/stationdetails', { stationId: station.station_id ?? '' });
  }

  changeState(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
