import type { ConnectedAccount } from '@zelvo/contract/wire';

/** What the add-station view model reports to its state holder. */
export interface AddStationInterface {
  onAccountsFetched(list: ConnectedAccount[]): void;
  onSubmitFailed(message: string): void;
  /** The first accounts fetch failed: step 4 offers to fetch again. */
  onAccountsFailed(message: string): void;
  onAccountCreation(accountId: string): void;
  onAccountVerify(url: string): void;
  onSubmitSuccess(message: string): void;
}
