// A paid request's receipt, as the details and both lists answer it: what the payment record
// says was charged, the marketplace's commission, the host's share, the minutes and the card.
import type { Receipt } from '@zelvo/contract';
import type { MaybePaidColumns } from '../store/payments.ts';

/** The receipt of a request with the payment columns `paid` (null throughout while it has no payment). */
export function receiptOf(paid: MaybePaidColumns, minutes: number): Receipt | null {
  if (paid.amount_cents === null) return null;
  const commission = paid.commission_cents ?? 0;
  return {
    amount_cents: paid.amount_cents,
    commission_cents: commission,
    host_share_cents: paid.amount_cents - commission,
    minutes,
    card_last4: paid.card_last4,
  };
}
