import { routes } from '@zelvo/contract/routes';

import { AccountResponse, type ConnectedAccounts } from '../models/connected_accounts';
import type { CommonResponse } from '../network/common_response';
import { callEndpoint, messageOnly } from '../network/repository_call';

/** The payout-account endpoints; fakes in tests satisfy this. */
export interface StripeRepoContract {
  getAccounts(): Promise<CommonResponse<ConnectedAccounts[]>>;
  createAccount(email: string): Promise<CommonResponse<string>>;
  verifyAccount(accountId: string): Promise<CommonResponse<string>>;
  setDefaultAccount(accountId: string): Promise<CommonResponse<never>>;
}

/** The host's payout accounts at the backend, which keeps them with Stripe. */
export class StripeRepo implements StripeRepoContract {
  getAccounts(): Promise<CommonResponse<ConnectedAccounts[]>> {
    return callEndpoint({ method: 'GET', url: routes.stripeAccounts.path, withToken: true }, (payload) => {
      const model = AccountResponse.fromJson(payload);
      return { message: model.message, data: model.connectedAccounts };
    });
  }

  createAccount(email: string): Promise<CommonResponse<string>> {
    return callEndpoint(
      { method: 'POST', url: routes.createStripeAccount.path, data: { user_email: email }, withToken: true },
      (payload) => ({
        message: payload.text('message'),
        data: payload.text('accountId'),
      }),
    );
  }

  verifyAccount(accountId: string): Promise<CommonResponse<string>> {
    return callEndpoint(
      { method: 'GET', url: routes.verifyStripe.path, params: { account_id: accountId }, withToken: true },
      (payload) => ({
        message: payload.text('message'),
        data: payload.text('url'),
      }),
    );
  }

  setDefaultAccount(accountId: string): Promise<CommonResponse<never>> {
    return callEndpoint({ method: 'PUT', url: routes.defaultAccount.path, data: { account_id: accountId }, withToken: true }, messageOnly);
  }
}
