import type { Answer, HostActive as HostActiveWire } from '@zelvo/contract/wire';

import { compactJson, type JsonMap } from './json_reader';
import { Receipt } from './receipt';

type HostReqModelWire = Answer<'adminReq'>;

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

  static fromWire(wire: HostActiveWire): HostActive {
    return new HostActive({
      requestId: wire.request_id,
      totalFee: wire.total_fee,
      chargerName: wire.charger_name,
      duration: wire.duration,
      userId: wire.user_id,
      status: wire.status,
      expired: wire.expired,
      receipt: Receipt.fromWire(wire.receipt),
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

  static fromWire(wire: HostReqModelWire['hostreq']): Hostreq {
    return new Hostreq(
      wire.host_active.map((item) => HostActive.fromWire(item)),
      wire.host_completed.map((item) => HostActive.fromWire(item)),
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

  static fromWire(wire: HostReqModelWire): HostReqModel {
    return new HostReqModel(wire.statusCode, wire.message, Hostreq.fromWire(wire.hostreq));
  }

  toJson(): JsonMap {
    const out = compactJson({ statusCode: this.statusCode, message: this.message });
    if (this.hostreq) out.hostreq = this.hostreq.toJson();
    return out;
  }
}
