import type { Receipt as ReceiptWire } from '@zelvo/contract/wire';

import { compactJson, type JsonMap } from './json_reader';

/** What a paid request cost and how it was split, as the backend recorded the payment. */
export class Receipt {
  amount_cents?: number;
  commission_cents?: number;
  host_share_cents?: number;
  minutes?: number;
  /** The paying card's last four digits, when the card service gave them. */
  card_last4?: string;

  constructor(fields: Partial<Receipt> = {}) {
    Object.assign(this, fields);
  }

  /** A request's receipt: absent while the request is unpaid (null). */
  static fromWire(wire: ReceiptWire | null): Receipt | undefined {
    if (wire === null) return undefined;
    return new Receipt({
      amount_cents: wire.amount_cents,
      commission_cents: wire.commission_cents,
      host_share_cents: wire.host_share_cents,
      minutes: wire.minutes,
      card_last4: wire.card_last4 ?? undefined,
    });
  }

  toJson(): JsonMap {
    return compactJson({
      amount_cents: this.amount_cents,
      commission_cents: this.commission_cents,
      host_share_cents: this.host_share_cents,
      minutes: this.minutes,
      card_last4: this.card_last4,
    });
  }
}
