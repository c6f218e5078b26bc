/*
 * Fetches the host's stations, keeps them for the list and opens directions or details for one of
 * them. The provider passes itself to the view model as listener: load asks the model, the model
 * asks the repository, and the answer returns through onStationFetched or onFailed, which pass the
 * outcome on to the ListNotifier base.
 */
import type { Station } from '../../models/station_model';
import { type HostStationRepoContract, StationRepo } from '../../repository/station_repository';
import { DirectionOpener } from '../direction_opener';
import { ListNotifier } from '../list_notifier';
import { GlobalVariable } from '../../navigation/global_variable';

/** What the host station list's view model reports. */
export interface StationListInterface {
  onStationFetched(list: Station[]): void;
  onFailed(message: string): void;
}

export class StationListViewModel {
  private readonly repo: HostStationRepoContract;

  constructor(
    private readonly provider: StationListInterface,
    repo?: HostStationRepoContract,
  ) {
    this.repo = repo ?? new StationRepo();
  }

  async getHostStations(): Promise<void> {
    const result = await this.repo.getHostStations();
    // A successful answer without data counts as an empty list, not as a failure.
    if (result.isSuccess) this.provider.onStationFetched(result.data ?? []);
    else this.provider.onFailed(result.message);
  }
}

/** The host's own stations, fetched when the route opens and again on "Try again". */
export class StationListProvider extends ListNotifier implements StationListInterface {
  stations: Station[] = [];
  private readonly direction = new DirectionOpener();
  private readonly model: StationListViewModel;

  constructor(repo?: HostStationRepoContract) {
    super();
    this.model = new StationListViewModel(this, repo);
    // This must stay last: load reads model, which has to be set before a fetch can use it.
    void this.fetch();
  }

  protected load(): Promise<void> {
    return this.model.getHostStations();
  }

  onStationFetched(list: Station[]): void {
    this.stations = list;
    this.fetched();
  }

  /**
   * The stations already held are left as they are; only the message is passed on.
   */
  onFailed(message: string): void {
    this.fetchFailed(message);
  }

  /** "Direction" on a card: the map, with the route to the station drawn. */
  openDirection(station: Station): void {
    this.direction.open(station);
  }

  openDetails(station: Station): void {
    GlobalVariable.context.push('/stationdetails', { stationId: station.station_id });
  }
}
