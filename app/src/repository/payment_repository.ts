import { routes } from '@zelvo/contract/routes';

import { JsonKindError } from '../models/json_reader';
import { type PaymentList, type PaymentModel, UserPaymentListResponse } from '../models/payment_model';
import { PaymentOptions } from '../models/payment_options';
import { SettingsModel } from '../models/settings_model';
import type { CommonResponse } from '../network/common_response';
import { callEndpoint } from '../network/repository_call';
import { cardPayments } from '../platform/card_payments';
import { LocalStorage } from '../services/local_storage';
import { Timeformatter } from '../utils/time_formatter';

/** Marketplace settings and payment records; fakes in tests satisfy this. */
export interface PaymentRepoContract {
  getSettings(): Promise<CommonResponse<SettingsModel>>;
  getHostAccountId(hostId: string): Promise<CommonResponse<string>>;
  createPaymentIntent(requestId: string): Promise<CommonResponse<PaymentOptions>>;
  savePayment(payment: PaymentModel): Promise<CommonResponse<never>>;
  getPaymentList(): Promise<CommonResponse<PaymentList[]>>;
}

/** Marketplace settings and payment records. */
export class PaymentRepo implements PaymentRepoContract {
  /**
   * Fetches the commission and the Stripe publishable key. Only a 200 answer that carries
   * "settings" is stored, so one failed start does not empty what the last good one stored.
   */
  getSettings(): Promise<CommonResponse<SettingsModel>> {
    return callEndpoint<SettingsModel>(
      { method: 'GET', url: routes.settings.path },
      (payload, status) => {
        const model = SettingsModel.fromJson(payload);
        if (status === 200 && model.settings) {
          const percentage = Number(model.settings.percentage ?? '0');
          LocalStorage.storePercent(Number.isFinite(percentage) ? percentage : 0);
          LocalStorage.setKeys(model.settings.pkey ?? '', model.settings.skey ?? '');
          cardPayments.setPublishableKey(LocalStorage.getPublishableKey());
        }
        return { message: model.message, data: model };
      },
      { text: true },
    );
  }

  /** GET api/v1/host_account: the host's payout account, absent when the host has none. */
  getHostAccountId(hostId: string): Promise<CommonResponse<string>> {
    return callEndpoint<string>(
      { method: 'GET', url: routes.hostAccount.path, params: { host_id: hostId }, withToken: true },
      (payload) => ({ message: payload.text('message'), data: payload.text('account_id') }),
      { text: true },
    );
  }

  /** POST api/v1/payment_intent: the backend makes the intent for the request, amount and fee from its own records. */
  createPaymentIntent(requestId: string): Promise<CommonResponse<PaymentOptions>> {
    return callEndpoint<PaymentOptions>(
      { method: 'POST', url: routes.paymentIntent.path, data: { request_id: requestId }, withToken: true },
      (payload) => {
        const intent = payload.object('payment_intent');
        const message = payload.text('message');
        if (!intent) return { message };
        const options = PaymentOptions.fromJson(payload.raw('payment_intent'));
        if (!options.client_secret) throw new JsonKindError('client_secret', 'text');
        return { message, data: options };
      },
      { text: true },
    );
  }

  /** POST api/v1/payment: the payment record. */
  savePayment(payment: PaymentModel): Promise<CommonResponse<never>> {
    return callEndpoint<never>({ method: 'POST', url: routes.payment.path, data: payment.toJson(), withToken: true }, () => ({}), {
      text: true,
    });
  }

  /** GET api/v1/user_paymentlist: the user's payments. */
  getPaymentList(): Promise<CommonResponse<PaymentList[]>> {
    return callEndpoint<PaymentList[]>(
      { method: 'GET', url: routes.userPaymentList.path, params: { created_at: Timeformatter.currentTimeStamp() }, withToken: true },
      (payload) => {
        const model = UserPaymentListResponse.fromJson(payload);
        return { message: model.message, data: model.payment_list };
      },
      { text: true },
    );
  }
}
