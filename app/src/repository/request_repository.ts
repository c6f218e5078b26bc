import { routes } from '@zelvo/contract/routes';
import type { RequestStatus } from '@zelvo/contract/rules/statuses';

import { HostReqModel } from '../models/host_req_model';
import { UserReqModel } from '../models/user_req_model';
import type { CommonResponse } from '../network/common_response';
import { callEndpoint, type Decoder } from '../network/repository_call';

/** "message" must be there: an answer without it is unreadable. */
const requiredMessage: Decoder<never> = (payload) => {
  const message = payload.text('message');
  if (message === undefined) throw new Error('"message" is missing');
  return { message };
};

/** The request endpoints; fakes in tests satisfy this. */
export interface RequestRepoContract {
  getHostRequests(): Promise<CommonResponse<HostReqModel>>;
  geUserRequests(): Promise<CommonResponse<UserReqModel>>;
  changeStatus(requestId: string, status: RequestStatus): Promise<CommonResponse<never>>;
  getprivacyPolicy(): Promise<CommonResponse<string>>;
  startCharging(requestId: string): Promise<CommonResponse<never>>;
  getprivacyPolicy(): Promise<CommonResponse<string>>;
}

/** The charging requests of both sides, their status changes and the texts served beside them. */
export class RequestRepo implements RequestRepoContract {
  /** GET api/v1/adminreq: the requests for the signed-in host's stations; an unreadable answer reports why. */
  getHostRequests(): Promise<CommonResponse<HostReqModel>> {
    return callEndpoint<HostReqModel>(
      { method: 'GET', url: routes.adminReq.path, withToken: true },
      (payload) => {
        const model = HostReqModel.fromJson(payload);
        return { message: model.message, data: model };
      },
      { text: true },
    );
  }

  /** GET api/v1/userrequests: the signed-in driver's requests. */
  geUserRequests(): Promise<CommonResponse<UserReqModel>> {
    return callEndpoint<UserReqModel>({ method: 'GET', url: routes.userRequests.path, withToken: true }, (payload) => {
      const model = UserReqModel.fromJson(payload);
      return { message: model.message, data: model };
    });
  }

  /** PUT api/v1/changestatus: moves one request to `status`. */
  changeStatus(requestId: string, status: RequestStatus): Promise<CommonResponse<never>> {
    return callEndpoint<never>(
      { method: 'PUT', url: routes.changeStatus.path, data: { status, request_id: requestId }, withToken: true },
      requiredMessage,
    );
  }

  /** The privacy policy as HTML ("code"). */
  getprivacyPolicy(): Promise<CommonResponse<string>> {
    return callEndpoint({ method: 'GET', url: routes.privacyPolicy.path }, (payload) => ({
      message: payload.text('message'),
      data: payload.text('code'),
    }));
  }

  /** GET api/v1/start_charging: the backend records when charging began. */
  startCharging(requestId: string): Promise<CommonResponse<never>> {
    return callEndpoint<never>(
      { method: 'GET', url: routes.startCharging.path, params: { request_id: requestId }, withToken: true },
      requiredMessage,
    );
  }
}
