import { compactJson, type JsonMap, JsonReader } from './json_reader';
import { readerOf } from './station_model';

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
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PaymentList {
    const json = JsonReader.of(value, 'payment_list');
    return new PaymentList({
      _id: json.text('_id'),
      date: json.text('date'),
      transaction_id: json.text('transaction_id'),
      request_id: json.text('request_id'),
      amount: json.text('amount'),
      paid_by: json.text('paid_by'),
      paid_to: json.text('paid_to'),
    });
  }

  toJson(): JsonMap {
    return compactJson({ _id: this._id, ...super.toJson() });
  }
}

/** The reply of the payment list endpoint. */
export class UserPaymentListResponse {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly payment_list?: PaymentList[],
  ) {}

  static fromJson(value: unknown): UserPaymentListResponse {
    const json = readerOf(value);
    return new UserPaymentListResponse(
      json.integer('statusCode'),
      json.text('message'),
      json.list('payment_list')?.map((item) => PaymentList.fromJson(item)),
    );
  }
}
