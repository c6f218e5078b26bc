import { compactJson, type JsonMap, JsonReader } from './json_reader';
import { Receipt } from './receipt';
import { numberOrNumericText, readerOf } from './station_model';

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

  static fromJson(json: JsonReader | unknown): UserActive {
    const r = readerOf(json, 'user request');
    return new UserActive({
      requestId: r.text('request_id'),
      totalFee: numberOrNumericText(r, 'total_fee'),
      stationDp: r.text('station_dp'),
      stationName: r.text('station_name'),
      stationAddress: r.text('station_address'),
      startedAt: r.text('started_at'),
      date: r.text('date'),
      rating: numberOrNumericText(r, 'rating'),
      duration: r.integer('duration'),
      hostId: r.text('host_id'),
      status: r.text('status'),
      expired: r.bool('expired'),
      receipt: Receipt.read(r),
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

  static fromJson(json: JsonReader): Userreq {
    return new Userreq(
      json.list('user_active')?.map((item) => UserActive.fromJson(item)),
      json.list('user_completed')?.map((item) => UserActive.fromJson(item)),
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

  static fromJson(json: JsonReader | unknown): UserReqModel {
    const r = readerOf(json);
    const lists = r.object('userreq');
    return new UserReqModel(r.integer('statusCode'), r.text('message'), lists && Userreq.fromJson(lists));
  }

  toJson(): JsonMap {
    const out = compactJson({ statusCode: this.statusCode, message: this.message });
    if (this.userreq) out.userreq = this.userreq.toJson();
    return out;
  }
}
