import { routes } from '@zelvo/contract/routes';

import { SettingsModel } from '../models/settings_model';
import type { CommonResponse } from '../network/common_response';
import { callEndpoint } from '../network/repository_call';
import { cardPayments } from '../platform/card_payments';
import { LocalStorage } from '../utils/local_storage';

/** Marketplace settings and payment records; fakes in tests satisfy this. */
export interface PaymentRepoContract {
  getSettings(): Promise<CommonResponse<SettingsModel>>;
}

/** Marketplace settings and payment records. */
export class PaymentRepo implements PaymentRepoContract {
  /** Fetches the commission and the Stripe keys and stores every readable answer. */
  getSettings(): Promise<CommonResponse<SettingsModel>> {
    return callEndpoint<SettingsModel>(
      { method: 'GET', url: routes.settings.path },
      (payload) => {
        const model = SettingsModel.fromJson(payload);
        const percentage = Number(model.settings?.percentage ?? '0');
        LocalStorage.storePercent(Number.isFinite(percentage) ? percentage : 0);
        LocalStorage.setKeys(model.settings?.pkey ?? '', model.settings?.skey ?? '');
        cardPayments.setPublishableKey(LocalStorage.getPublishableKey());
        return { message: model.message, data: model };
      },
      { text: true },
    );
  }
}
