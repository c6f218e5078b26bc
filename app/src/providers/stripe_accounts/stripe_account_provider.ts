import type { ConnectedAccounts } from '../../models/connected_accounts';
import { StripeRepo, type StripeRepoContract } from '../../repository/stripe_repo';
import { GlobalVariable } from '../../navigation/global_variable';
import type { OpenOnboarding } from '../add_station/add_station_provider';
import { BusyNotifier } from '../busy_notifier';

/** What the accounts screen's view model reports. */
export interface AccountInterface {
  onGetAccounts(list: ConnectedAccounts[]): void;
  onFailed(): void;
  verifyAccount(accountId: string): Promise<void>;
  onAccountVerify(url: string): void;
  onSetDefaultAccount(accountId: string): void;
}

export class AccountViewmodel {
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
    else this.provider.onFailed();
  }

  async createAccount(email: string): Promise<void> {
    const result = await this.repo.createAccount(email);
    if (result.isSuccess) await this.provider.verifyAccount(result.data ?? '');
    else this.provider.onFailed();
  }

  async verifyAccounts(accountId: string): Promise<void> {
    const result = await this.repo.verifyAccount(accountId);
    // An answer without an address would open a web view on nothing.
    if (result.isSuccess && result.data) this.provider.onAccountVerify(result.data);
    else this.provider.onFailed();
  }

  async defaultAccounts(accountId: string): Promise<void> {
    const result = await this.repo.setDefaultAccount(accountId);
    if (result.isSuccess) this.provider.onSetDefaultAccount(accountId);
    else this.provider.onFailed();
  }
}

/** The host's payout accounts. */
export class StripeAccountProvider extends BusyNotifier implements AccountInterface {
  readonly model: AccountViewmodel;
  accounts: ConnectedAccounts[] | undefined;
  override isLoading = true;
  private readonly openOnboarding: OpenOnboarding;

  constructor(deps: { stripeRepo?: StripeRepoContract; openOnboarding?: OpenOnboarding } = {}) {
    super();
    this.openOnboarding = deps.openOnboarding ?? ((url) => GlobalVariable.context.push('/verify_account', { url }));
    this.model = new AccountViewmodel(this, deps.stripeRepo);
    this.startWork(this.model.getAccounts());
  }

  onGetAccounts(list: ConnectedAccounts[]): void {
    this.accounts = list;
    this.changeState(false);
  }

  onFailed(): void {
    this.changeState(false);
  }

  createAccount(email: string): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    this.changeState(true);
    return this.startWork(this.model.createAccount(email));
  }

  verifyAccount(accountId: string): Promise<void> {
    this.changeState(true);
    return this.startWork(this.model.verifyAccounts(accountId));
  }

  onAccountVerify(url: string): void {
    this.changeState(false);
    this.openOnboarding(url);
  }

  setDefaultAccount(accountId: string): Promise<void> {
    this.changeState(true);
    return this.startWork(this.model.defaultAccounts(accountId));
  }

  onSetDefaultAccount(accountId: string): void {
    const account = this.accounts?.find((a) => a.account_id === accountId);
    if (account) account.is_default = true;
    this.changeState(false);
  }
}
