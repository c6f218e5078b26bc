/*
 * Asks the support repository for the questions and passes the outcome to the provider through one
 * of two callbacks. A successful reply without data is reported as an empty list, not as a
 * failure.
 */
import { SupportRepo, type SupportRepoContract } from '../../repository/support_repository';
import type { FaqInterface } from './faq_interface';

export interface SupportDeps {
  supportRepo?: SupportRepoContract;
}

export class FaqViewModel {
  private readonly repo: SupportRepoContract;

  constructor(
    private readonly provider: FaqInterface,
    deps: SupportDeps = {},
  ) {
    this.repo = deps.supportRepo ?? new SupportRepo();
  }

  async getfaq(): Promise<void> {
    const result = await this.repo.getFAQ();
    if (result.isSuccess) this.provider.onFaqFetched(result.data ?? []);
    else this.provider.onFailed(result.message);
  }
}
