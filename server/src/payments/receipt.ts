// A paid request's receipt, as the details and both lists answer it: what the payment record
// says was charged, the marketplace's commission, the host's share, the minutes and the card.
import type { Static } from 'typebox';
import type { Receipt } from '@zelvo/contract';

export interface PaidRecord {
  amountCents: number;
  commissionCents: number;
  cardLast4: string | null;
}

export function receiptOf(paid: PaidRecord | undefined, minutes: number): Static<typeof Receipt> | null {
  if (!paid) return null;
  return {
    amount_cents: paid.amountCents,
    commission_cents: paid.commissionCents,
    host_share_cents: paid.amountCents - paid.commissionCents,
    minutes,
    card_last4: paid.cardLast4,
  };
}
