/*
 * Carries a payout account between the backend's answer and JSON. `fromWire` copies six fields by
 * name, so any further key in the answer is left behind.
 */
import type { ConnectedAccount } from '@zelvo/contract/wire';

import { type JsonMap } from './json_reader';

/** One payout account (a Stripe connected account) as the backend lists it. */
export class ConnectedAccounts {
  _id?: string;
  user_id?: string;
  user_email?: string;
  account_id?: string;
  is_varified?: boolean;
  is_default?: boolean;

  constructor(fields: Partial<ConnectedAccounts> = {}) {
    Object.assign(this, fields);
  }

  static fromWire(wire: ConnectedAccount): ConnectedAccounts {
    return new ConnectedAccounts({
      _id: wire._id,
      user_id: wire.user_id,
      user_email: wire.user_email,
      account_id: wire.account_id,
      is_varified: wire.is_varified,
      is_default: wire.is_default,
    });
  }

  /**
   * A missing field is written as null, so all six keys are present; `??` leaves a false flag as
   * false.
   */
  toJson(): JsonMap {
    return {
      _id: this._id ?? null,
      user_id: this.user_id ?? null,
      user_email: this.user_email ?? null,
      account_id: this.account_id ?? null,
      is_varified: this.is_varified ?? null,
      is_default: this.is_default ?? null,
    };
  }
}
