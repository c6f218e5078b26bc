import type { RequestStatus } from '@zelvo/contract/rules/statuses';
import type { HostActive, UserActive } from '@zelvo/contract/wire';

import type { CommonResponse } from '../network/common_response';
import { callEndpoint, messageOnly } from '../network/repository_call';

/** One side's requests: those under way and those ended, in the order the backend lists them. */
export interface RequestLists<T> {
  active: T[];
  completed: T[];
}

/** The request endpoints; fakes in tests satisfy this. */
export interface RequestRepoContract {
  getHostRequests(): Promise<CommonResponse<RequestLists<HostActive>>>;
  geUserRequests(): Promise<CommonResponse<RequestLists<UserActive>>>;
  changeStatus(requestId: string, status: RequestStatus): Promise<CommonResponse<never>>;
  getprivacyPolicy(): Promise<CommonResponse<string>>;
  startCharging(requestId: string): Promise<CommonResponse<never>>;
}

/** The charging requests of both sides, their status changes and the texts served beside them. */
export class RequestRepo implements RequestRepoContract {
  /** GET api/v1/adminreq: the requests for the signed-in host's stations; an unreadable answer reports why. */
  getHostRequests(): Promise<CommonResponse<RequestLists<HostActive>>> {
    return callEndpoint(
      'adminReq',
      { withToken: true },
      ({ message, hostreq }) => ({ message, data: { active: hostreq.host_active, completed: hostreq.host_completed } }),
      { text: true },
    );
  }

  /** GET api/v1/userrequests: the signed-in driver's requests. */
  geUserRequests(): Promise<CommonResponse<RequestLists<UserActive>>> {
    return callEndpoint('userRequests', { withToken: true }, ({ message, userreq }) => ({
      message,
      data: { active: userreq.user_active, completed: userreq.user_completed },
    }));
  }

  /** PUT api/v1/changestatus: moves one request to `status`. */
  changeStatus(requestId: string, status: RequestStatus): Promise<CommonResponse<never>> {
    return callEndpoint('changeStatus', { data: { status, request_id: requestId }, withToken: true }, messageOnly);
  }

  /** The privacy policy as HTML ("code"). */
  getprivacyPolicy(): Promise<CommonResponse<string>> {
    return callEndpoint('privacyPolicy', {}, (answer) => ({ message: answer.message, data: answer.code }));
  }

  /** GET api/v1/start_charging: the backend records when charging began. */
  startCharging(requestId: string): Promise<CommonResponse<never>> {
    return callEndpoint('startCharging', { params: { request_id: requestId }, withToken: true }, messageOnly);
  }
}
