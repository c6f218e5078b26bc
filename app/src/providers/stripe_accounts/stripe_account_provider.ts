import type { ConnectedAccount } from '@zelvo/contract/wire';

import { StripeRepo, type StripeRepoContract } from '../../repository/stripe_repository';
import { GlobalVariable } from '../../navigation/global_variable';
import { FETCH_FAILED, ListNotifier } from '../list_notifier';

/** What the accounts screen's view model reports. */
export interface AccountInterface {
  onGetAccounts(list: ConnectedAccount[]): void;
  onFailed(message: string): void;
  verifyAccount(accountId: string): Promise<void>;
  onAccountVerify(url: string): void;
  onSetDefaultAccount(accountId: string): void;
}

export class AccountViewModel {
  private readonly repo: StripeRepoContract;

  constructor(
    private readonly provider: AccountInterface,
    repo?: StripeRepoContract,
  ) {
    this.repo = repo ?? new StripeRepo();
  }

  async getAccounts(): Promise<void> {
    const result = await this.repo.getAccounts();
    if (result.isSuccess) this.provider.onGetAccounts(result.data ?? []);
    else this.provider.onFailed(result.message);
  }

  async createAccount(email: string): Promise<void> {
    const result = await this.repo.createAccount(email);
    if (result.isSuccess) await this.provider.verifyAccount(result.data ?? '');
    else this.provider.onFailed(result.message);
  }

  async verifyAccounts(accountId: string): Promise<void> {
    const result = await this.repo.verifyAccount(accountId);
    // An answer without an address would open a web view on nothing.
    if (result.isSuccess && result.data) this.provider.onAccountVerify(result.data);
    else this.provider.onFailed(result.isSuccess ? 'The onboarding link is missing, please try again' : result.message);
  }

  async defaultAccounts(accountId: string): Promise<void> {
    const result = await this.repo.setDefaultAccount(accountId);
    if (result.isSuccess) this.provider.onSetDefaultAccount(accountId);
    else this.provider.onFailed(result.message);
  }
}

/** Opens the onboarding web view and settles once it has closed. */
export type OpenOnboardingAndWait = (url: string) => Promise<void>;

/** The host's payout accounts. */
export class StripeAccountProvider extends ListNotifier implements AccountInterface {
  private readonly model: AccountViewModel;
  accounts: ConnectedAccount[] | undefined;
  private readonly openOnboarding: OpenOnboardingAndWait;
  /** From a Verify press until its web view has closed: further presses open nothing. */
  private onboarding = false;

  constructor(deps: { stripeRepo?: StripeRepoContract; openOnboarding?: OpenOnboardingAndWait } = {}) {
    super();
    this.openOnboarding = deps.openOnboarding ?? ((url) => GlobalVariable.context.pushAndWait('/verify_account', { url }));
    this.model = new AccountViewModel(this, deps.stripeRepo);
    void this.fetch();
  }

  protected load(): Promise<void> {
    return this.model.getAccounts();
  }

  onGetAccounts(list: ConnectedAccount[]): void {
    this.accounts = list;
    this.fetched();
  }

  /** A failed call: its message; a failed first fetch leaves "Try again" where the list would be. */
  onFailed(message: string): void {
    this.onboarding = false;
    if (this.accounts === undefined) this.fetchFailed(message);
    else this.showFailure(message || FETCH_FAILED);
  }

  /** A new account goes straight on to its onboarding. */
  createAccount(email: string): Promise<void> {
    if (this.isLoading || this.onboarding) return Promise.resolve();
    this.onboarding = true;
    this.changeState(true);
    return this.startWork(this.model.createAccount(email));
  }

  /** A card's "Verify"; ignored while an onboarding is on its way or open. */
  pressVerify(accountId: string): Promise<void> {
    if (this.onboarding) return Promise.resolve();
    this.onboarding = true;
    return this.verifyAccount(accountId);
  }

  verifyAccount(accountId: string): Promise<void> {
    this.changeState(true);
    return this.startWork(this.model.verifyAccounts(accountId));
  }

  /** The web view opens; once it closes, the list is fetched again to show what onboarding changed. */
  onAccountVerify(url: string): void {
    this.changeState(false);
    void this.startWork(
      this.openOnboarding(url).then(() => {
        this.onboarding = false;
        return this.fetch();
      }),
    );
  }

  setDefaultAccount(accountId: string): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    this.changeState(true);
    return this.startWork(this.model.defaultAccounts(accountId));
  }

  onSetDefaultAccount(accountId: string): void {
    const account = this.accounts?.find((a) => a.account_id === accountId);
    if (account) account.is_default = true;
    this.changeState(false);
  }
}
