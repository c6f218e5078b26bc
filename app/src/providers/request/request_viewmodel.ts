/*
 * Fetches the user's payment list and hands it, or the failure's message, to the state holder.
 */
import { PaymentRepo, type PaymentRepoContract } from '../../repository/payment_repository';
import type { RequestInterface } from './request_interface';

export class RequestViewModel {
  private readonly repo: Pick<PaymentRepoContract, 'getPaymentList'>;

  constructor(
    private readonly provider: RequestInterface,
    deps: { paymentRepo?: Pick<PaymentRepoContract, 'getPaymentList'> } = {},
  ) {
    this.repo = deps.paymentRepo ?? new PaymentRepo();
  }

  async getRequests(): Promise<void> {
    const result = await this.repo.getPaymentList();
    // A success without data becomes an empty list, which the picker can tell from undefined, its
    // state before any answer.
    if (result.isSuccess) this.provider.onRequstFetched(result.data ?? []);
    else this.provider.onFailed(result.message);
  }
}
