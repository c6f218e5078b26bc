import { compactJson, type JsonMap, JsonReader } from './json_reader';
import { Receipt } from './receipt';
import { numberOrNumericText, readerOf } from './station_model';

/** One request for one of the host's stations. */
export class HostActive {
  requestId?: string;
  /** Dollars for the whole request. */
  totalFee?: number;
  chargerName?: string;
  /** Reserved minutes. */
  duration?: number;
  /** Who asked: the driver's name, or their phone. */
  userId?: string;
  status?: string;
  /** The server declined it because its host did not answer in time. */
  expired?: boolean;
  /** What was paid; absent until the request is paid. */
  receipt?: Receipt;

  constructor(fields: Partial<HostActive> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonReader | unknown): HostActive {
    const r = readerOf(json, 'host request');
    return new HostActive({
      requestId: r.text('request_id'),
      totalFee: numberOrNumericText(r, 'total_fee'),
      chargerName: r.text('charger_name'),
      duration: r.integer('duration'),
      userId: r.text('user_id'),
      status: r.text('status'),
      expired: r.bool('expired'),
      receipt: Receipt.read(r),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      request_id: this.requestId,
      total_fee: this.totalFee,
      charger_name: this.chargerName,
      duration: this.duration,
      user_id: this.userId,
      status: this.status,
      expired: this.expired,
      receipt: this.receipt?.toJson(),
    });
  }
}

/** The host's two lists; a missing one stays absent. */
export class Hostreq {
  constructor(
    readonly hostActive?: HostActive[],
    readonly hostCompleted?: HostActive[],
  ) {}

  static fromJson(json: JsonReader): Hostreq {
    return new Hostreq(
      json.list('host_active')?.map((item) => HostActive.fromJson(item)),
      json.list('host_completed')?.map((item) => HostActive.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.hostActive) out.host_active = this.hostActive.map((item) => item.toJson());
    if (this.hostCompleted) out.host_completed = this.hostCompleted.map((item) => item.toJson());
    return out;
  }
}

/** The answer of the host's request lists. */
export class HostReqModel {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly hostreq?: Hostreq,
  ) {}

  static fromJson(json: JsonReader | unknown): HostReqModel {
    const r = readerOf(json);
    const lists = r.object('hostreq');
    return new HostReqModel(r.integer('statusCode'), r.text('message'), lists && Hostreq.fromJson(lists));
  }

  toJson(): JsonMap {
    const out = compactJson({ statusCode: this.statusCode, message: this.message });
    if (this.hostreq) out.hostreq = this.hostreq.toJson();
    return out;
  }
}
