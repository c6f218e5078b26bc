/*
 * Runs the wizard's backend requests and reports how each ended through callbacks on the provider,
 * which owns the screen state and the busy flag. Account calls go to the Stripe repository and the
 * upload to the station repository. Before `addStations`, the provider must set `model`, `dp` and
 * `images`, since the form is built from them at that moment.
 */
import type { StationAddModel } from '../../models/station_add_model';
import { type HostStationRepoContract, StationRepo } from '../../repository/station_repository';
import { StripeRepo, type StripeRepoContract } from '../../repository/stripe_repository';
import type { ImageFiles } from '../../services/file_pickers';
import type { AddStationInterface } from './add_station_interface';
import { stationForm } from './station_form';

export interface AddStationDeps {
  stationRepo?: HostStationRepoContract;
  stripeRepo?: StripeRepoContract;
}

/** The wizard's backend calls: the host's payout accounts and the upload of the new station. */
export class AddStationViewModel {
  model: StationAddModel | undefined;
  dp: ImageFiles | undefined;
  /**
   * Holds the picked files themselves; the form looks them up by the paths listed in the station.
   */
  images: readonly ImageFiles[] = [];
  private readonly stationRepo: HostStationRepoContract;
  private readonly stripeRepo: StripeRepoContract;

  constructor(
    private readonly provider: AddStationInterface,
    deps: AddStationDeps = {},
  ) {
    this.stationRepo = deps.stationRepo ?? new StationRepo();
    this.stripeRepo = deps.stripeRepo ?? new StripeRepo();
  }

  async getAccounts(): Promise<void> {
    const result = await this.stripeRepo.getAccounts();
    // A success without data becomes an empty list, so the provider can tell "no accounts" from
    // "not fetched", which it keeps as `undefined`.
    if (result.isSuccess) this.provider.onAccountsFetched(result.data ?? []);
    else this.provider.onAccountsFailed(result.message);
  }

  async createAccount(email: string): Promise<void> {
    const result = await this.stripeRepo.createAccount(email);
    if (result.isSuccess) this.provider.onAccountCreation(result.data ?? '');
    else this.provider.onSubmitFailed(result.message);
  }

  async verifyAccounts(accountId: string): Promise<void> {
    const result = await this.stripeRepo.verifyAccount(accountId);
    // An answer without an address would open a web view on nothing.
    if (result.isSuccess && result.data) this.provider.onAccountVerify(result.data);
    else this.provider.onSubmitFailed(result.isSuccess ? 'The onboarding link is missing, please try again' : result.message);
  }

  getData(): FormData {
    // Inside `addStations` this surfaces as a rejected promise, before anything is sent and
    // without a callback to the provider.
    if (!this.model) throw new Error('No station to upload');
    return stationForm(this.model, this.dp, this.images);
  }

  async addStations(): Promise<void> {
    const result = await this.stationRepo.addStations(this.getData());
    if (result.isSuccess) this.provider.onSubmitSuccess(result.message);
    else this.provider.onSubmitFailed(result.message);
  }
}
