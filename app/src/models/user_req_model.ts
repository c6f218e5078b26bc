import type { Answer, UserActive as UserActiveWire } from '@zelvo/contract/wire';

import { compactJson, type JsonMap } from './json_reader';
import { Receipt } from './receipt';

type UserReqModelWire = Answer<'userRequests'>;

/** One request the signed-in driver made. */
export class UserActive {
  requestId?: string;
  /** Dollars for the whole request. */
  totalFee?: number;
  stationDp?: string;
  stationName?: string;
  stationAddress?: string;
  /** Present once charging for this request has started. */
  startedAt?: string;
  /** When the request was made, "yyyy-MM-dd hh:mm:ss". */
  date?: string;
  /** The station's rating, 0 to 5. */
  rating?: number;
  /** Reserved minutes. */
  duration?: number;
  hostId?: string;
  status?: string;
  /** The server declined it because its host did not answer in time. */
  expired?: boolean;
  /** What was paid; absent until the request is paid. */
  receipt?: Receipt;

  constructor(fields: Partial<UserActive> = {}) {
    Object.assign(this, fields);
  }

  static fromWire(wire: UserActiveWire): UserActive {
    return new UserActive({
      requestId: wire.request_id,
      totalFee: wire.total_fee,
      stationDp: wire.station_dp,
      stationName: wire.station_name,
      stationAddress: wire.station_address,
      startedAt: wire.started_at,
      date: wire.date,
      rating: wire.rating,
      duration: wire.duration,
      hostId: wire.host_id,
      status: wire.status,
      expired: wire.expired,
      receipt: Receipt.fromWire(wire.receipt),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      request_id: this.requestId,
      total_fee: this.totalFee,
      station_dp: this.stationDp,
      station_name: this.stationName,
      station_address: this.stationAddress,
      started_at: this.startedAt,
      date: this.date,
      rating: this.rating,
      duration: this.duration,
      host_id: this.hostId,
      status: this.status,
      expired: this.expired,
      receipt: this.receipt?.toJson(),
    });
  }
}

/** Whether the driver may still withdraw the request: while it waits, or accepted and not paid yet. */
export function canCancel(request: UserActive): boolean {
  return request.status === 'pending' || (request.status === 'accepted' && request.receipt === undefined);
}

/** The driver's two lists; a missing one stays absent. */
export class Userreq {
  constructor(
    readonly userActive?: UserActive[],
    readonly userCompleted?: UserActive[],
  ) {}

  static fromWire(wire: UserReqModelWire['userreq']): Userreq {
    return new Userreq(
      wire.user_active.map((item) => UserActive.fromWire(item)),
      wire.user_completed.map((item) => UserActive.fromWire(item)),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.userActive) out.user_active = this.userActive.map((item) => item.toJson());
    if (this.userCompleted) out.user_completed = this.userCompleted.map((item) => item.toJson());
    return out;
  }
}

/** The answer of the driver's request lists. */
export class UserReqModel {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly userreq?: Userreq,
  ) {}

  static fromWire(wire: UserReqModelWire): UserReqModel {
    return new UserReqModel(wire.statusCode, wire.message, Userreq.fromWire(wire.userreq));
  }

  toJson(): JsonMap {
    const out = compactJson({ statusCode: this.statusCode, message: this.message });
    if (this.userreq) out.userreq = this.userreq.toJson();
    return out;
  }
}
