/*
 * Models a payment twice: the record that is sent, and the listed payment that adds an `_id` and
 * can be read from the backend. The subclass reuses the base's JSON and puts its own key in front.
 */
import type { Answer } from '@zelvo/contract/wire';

import { compactJson, type JsonMap } from './json_reader';

type PaymentWire = Answer<'userPaymentList'>['payment_list'][number];

/** A payment record, the body of the payment endpoint; all values are texts. */
export class PaymentModel {
  date?: string;
  transaction_id?: string;
  request_id?: string;
  amount?: string;
  paid_by?: string;
  paid_to?: string;

  constructor(fields: Partial<PaymentModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return compactJson({
      date: this.date,
      transaction_id: this.transaction_id,
      request_id: this.request_id,
      amount: this.amount,
      paid_by: this.paid_by,
      paid_to: this.paid_to,
    });
  }
}

/** One payment of the user's payment list. */
export class PaymentList extends PaymentModel {
  _id?: string;

  constructor(fields: Partial<PaymentList> = {}) {
    super();
    // Assigned here and not through `super(fields)`, since the subclass's own field `_id` may be
    // initialised after the base constructor returns, which would reset it to undefined.
    Object.assign(this, fields);
  }

  static fromWire(wire: PaymentWire): PaymentList {
    return new PaymentList({
      _id: wire._id,
      date: wire.date,
      transaction_id: wire.transaction_id,
      request_id: wire.request_id,
      amount: wire.amount,
      paid_by: wire.paid_by,
      paid_to: wire.paid_to,
    });
  }

  toJson(): JsonMap {
    return compactJson({ _id: this._id, ...super.toJson() });
  }
}
