import type { PaymentRecord } from '../../models/payments';

/** What the request picker's view model reports to its state holder. */
export interface RequestInterface {
  onRequstFetched(list: PaymentRecord[]): void;
  onFailed(message: string): void;
}
