import { compactJson, type JsonMap, JsonReader } from './json_reader';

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

  static fromJson(json: JsonReader): Receipt {
    return new Receipt({
      amount_cents: json.integer('amount_cents'),
      commission_cents: json.integer('commission_cents'),
      host_share_cents: json.integer('host_share_cents'),
      minutes: json.integer('minutes'),
      card_last4: json.text('card_last4'),
    });
  }

  /** The receipt of an answer's "receipt" key: absent while the request is unpaid (null). */
  static read(json: JsonReader): Receipt | undefined {
    const receipt = json.object('receipt');
    return receipt && Receipt.fromJson(receipt);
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
