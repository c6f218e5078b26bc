import type { PaymentList } from '../../models/payment_model';

/** What the request picker's view model reports to its state holder. */
export interface RequestInterface {
  onRequstFetched(list: PaymentList[]): void;
  onFailed(message: string): void;
}
