/*
 * Fetches the refund reasons and submits the ticket through the support repository, then reports
 * each answer to the state holder by callback, with failures of both calls going to the same
 * `onFailed`.
 */
import { SupportRepo, type SupportRepoContract } from '../../repository/support_repository';
import type { SupportDeps } from '../faq/faq_viewmodel';
import type { RefundInterface } from './refund_interface';

export class RefundViewModel {
  private readonly repo: SupportRepoContract;

  constructor(
    private readonly provider: RefundInterface,
    deps: SupportDeps = {},
  ) {
    this.repo = deps.supportRepo ?? new SupportRepo();
  }

  async getQuestions(): Promise<void> {
    const result = await this.repo.getQuestions();
    // A success without data counts as an empty list of reasons.
    if (result.isSuccess) this.provider.onFetchRefundQuestions(result.data ?? []);
    else this.provider.onFailed(result.message);
  }

  async submitTicket(reasons: string[], requestId: string): Promise<void> {
    const result = await this.repo.submitRefundTicket(reasons, requestId);
    if (result.isSuccess) this.provider.onTicketSubmission(result.message);
    else this.provider.onFailed(result.message);
  }
}
