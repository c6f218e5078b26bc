import type { OwnerInfo } from '../../models/owner_info';
import { reservationOf } from '../../models/reservation';
import { StationRepo, type StationRepoContract } from '../../repository/station_repository';
import { Timeformatter } from '../../utils/time_formatter';
import type { ReserveInterface } from './reserve_interface';

/** What the reservation works with; each defaults to the real one. */
export interface ReserveDeps {
  stationRepo?: StationRepoContract;
}

/** Holds the chosen minutes and sends the reservation. */
export class ReserveViewModel {
  /** The chosen duration in minutes. */
  duration = 0;
  private readonly stationRepo: StationRepoContract;

  constructor(
    private readonly provider: ReserveInterface,
    readonly ownerInfo: OwnerInfo,
    deps: ReserveDeps = {},
  ) {
    this.stationRepo = deps.stationRepo ?? new StationRepo();
  }

  /** Sends the request for the chosen minutes, stamped with the time of sending. */
  async reserveSpot(): Promise<void> {
    const body = reservationOf(this.ownerInfo, this.duration, Timeformatter.currentTimeStamp());
    const result = await this.stationRepo.reserveStation(body);
    if (result.isSuccess) this.provider.onReserved();
    else this.provider.onReserveFailure(result.message);
  }
}
