import { routes } from '@zelvo/contract/routes';

import type { CommonResponse } from '../network/common_response';
import { callEndpoint } from '../network/repository_call';

/** Charging requests and the texts served beside them; fakes in tests satisfy this. */
export interface RequestRepoContract {
  getprivacyPolicy(): Promise<CommonResponse<string>>;
}

/** Charging requests and the texts served beside them. */
export class RequestRepo implements RequestRepoContract {
  /** The privacy policy as HTML ("code"). */
  getprivacyPolicy(): Promise<CommonResponse<string>> {
    return callEndpoint({ method: 'GET', url: routes.privacyPolicy.path }, (payload) => ({
      message: payload.text('message'),
      data: payload.text('code'),
    }));
  }
}
