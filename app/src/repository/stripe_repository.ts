/*
 * Lists, creates, verifies and selects a host's payout accounts. Each method hands callEndpoint an
 * endpoint name, the request options and a function that picks the result out of the answer, and
 * each sends the user's token. The class keeps no state: createAccount yields an account id, and
 * verifyAccount and setDefaultAccount expect the caller to pass one in.
 */
import type { ConnectedAccount } from '@zelvo/contract/wire';

import type { CommonResponse } from '../network/common_response';
import { callEndpoint, messageOnly } from '../network/repository_call';

/** The payout-account endpoints; fakes in tests satisfy this. */
export interface StripeRepoContract {
  getAccounts(): Promise<CommonResponse<ConnectedAccount[]>>;
  createAccount(email: string): Promise<CommonResponse<string>>;
  /**
   * The text in the response is the answer's url, not an account id as with createAccount.
   */
  verifyAccount(accountId: string): Promise<CommonResponse<string>>;
  setDefaultAccount(accountId: string): Promise<CommonResponse<never>>;
}

/** The host's payout accounts at the backend, which keeps them with Stripe. */
export class StripeRepo implements StripeRepoContract {
  getAccounts(): Promise<CommonResponse<ConnectedAccount[]>> {
    return callEndpoint('stripeAccounts', { withToken: true }, (answer) => ({ message: answer.message, data: answer.connectedAccounts }));
  }

  createAccount(email: string): Promise<CommonResponse<string>> {
    return callEndpoint('createStripeAccount', { data: { user_email: email }, withToken: true }, (answer) => ({
      message: answer.message,
      data: answer.accountId,
    }));
  }

  verifyAccount(accountId: string): Promise<CommonResponse<string>> {
    return callEndpoint('verifyStripe', { params: { account_id: accountId }, withToken: true }, (answer) => ({
      message: answer.message,
      data: answer.url,
    }));
  }

  setDefaultAccount(accountId: string): Promise<CommonResponse<never>> {
    // The result carries no data, so a caller that shows the accounts has to call getAccounts
    // again to see the change.
    return callEndpoint('defaultAccount', { data: { account_id: accountId }, withToken: true }, messageOnly);
  }
}
