import { FavouriteRepo, type FavouriteRepoContract } from '../../repository/favourite_repository';
import type { FavouriteInterface } from './favourite_interface';

/** What the favourites list works with; each defaults to the real one. */
export interface FavouriteDeps {
  favouriteRepo?: FavouriteRepoContract;
}

/** Fetches the user's favourite stations and reports them. */
export class FavouriteViewModel {
  private readonly favouriteRepo: FavouriteRepoContract;

  constructor(
    private readonly provider: FavouriteInterface,
    deps: FavouriteDeps = {},
  ) {
    this.favouriteRepo = deps.favouriteRepo ?? new FavouriteRepo();
  }

  async getStations(): Promise<void> {
    const result = await this.favouriteRepo.getAllStations();
    if (result.isSuccess) this.provider.onFetchedStations(result.data);
    else this.provider.onFailedFetching(result.message);
  }
}
