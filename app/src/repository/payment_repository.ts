import type { Answer } from '@zelvo/contract/wire';

import type { NewPayment, PaymentOptions, PaymentRecord } from '../models/payments';
import type { CommonResponse } from '../network/common_response';
import { callEndpoint } from '../network/repository_call';
import { cardPayments } from '../platform/card_payments';
import { LocalStorage } from '../services/local_storage';
import { Timeformatter } from '../utils/time_formatter';

/** The marketplace settings: the commission percentage (a decimal as text) and the publishable key. */
export type Settings = Answer<'settings'>['settings'];

/** Marketplace settings and payment records; fakes in tests satisfy this. */
export interface PaymentRepoContract {
  getSettings(): Promise<CommonResponse<Settings>>;
  getHostAccountId(hostId: string): Promise<CommonResponse<string>>;
  createPaymentIntent(requestId: string): Promise<CommonResponse<PaymentOptions>>;
  savePayment(payment: NewPayment): Promise<CommonResponse<never>>;
  getPaymentList(): Promise<CommonResponse<PaymentRecord[]>>;
}

/** Marketplace settings and payment records. */
export class PaymentRepo implements PaymentRepoContract {
  /**
   * Fetches the commission and the Stripe publishable key. Only a 200 answer that carries
   * "settings" is stored, so one failed start does not empty what the last good one stored.
   */
  getSettings(): Promise<CommonResponse<Settings>> {
    return callEndpoint(
      'settings',
      {},
      (answer) => {
        const percentage = Number(answer.settings.percentage);
        LocalStorage.storePercent(Number.isFinite(percentage) ? percentage : 0);
        // The backend never hands out the secret key; the app keeps it empty.
        LocalStorage.setKeys(answer.settings.pkey, '');
        cardPayments.setPublishableKey(LocalStorage.getPublishableKey());
        return { message: answer.message, data: answer.settings };
      },
      { text: true },
    );
  }

  /** GET api/v1/host_account: the host's payout account, absent when the host has none. */
  getHostAccountId(hostId: string): Promise<CommonResponse<string>> {
    return callEndpoint(
      'hostAccount',
      { params: { host_id: hostId }, withToken: true },
      (answer) => ({ message: answer.message, data: answer.account_id }),
      { text: true },
    );
  }

  /** POST api/v1/payment_intent: the backend makes the intent for the request, amount and fee from its own records. */
  createPaymentIntent(requestId: string): Promise<CommonResponse<PaymentOptions>> {
    return callEndpoint<'paymentIntent', PaymentOptions>(
      'paymentIntent',
      { data: { request_id: requestId }, withToken: true },
      (answer) => ({ message: answer.message, data: answer.payment_intent }),
      { text: true },
    );
  }

  /** POST api/v1/payment: the payment record. */
  savePayment(payment: NewPayment): Promise<CommonResponse<never>> {
    return callEndpoint('payment', { data: payment, withToken: true }, () => ({}), { text: true });
  }

  /** GET api/v1/user_paymentlist: the user's payments. */
  getPaymentList(): Promise<CommonResponse<PaymentRecord[]>> {
    return callEndpoint(
      'userPaymentList',
      { params: { created_at: Timeformatter.currentTimeStamp() }, withToken: true },
      (answer) => ({ message: answer.message, data: answer.payment_list }),
      { text: true },
    );
  }
}
