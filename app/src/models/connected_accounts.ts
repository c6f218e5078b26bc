import { type JsonMap } from './json_reader';
import { readerOf } from './station_model';

/** One payout account (a Stripe connected account) as the backend lists it. */
export class ConnectedAccounts {
  _id?: string;
  user_id?: string;
  user_email?: string;
  account_id?: string;
  is_varified?: boolean;
  link_expires_at?: number;
  is_default?: boolean;

  constructor(fields: Partial<ConnectedAccounts> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ConnectedAccounts {
    const json = readerOf(value, 'connectedAccounts');
    return new ConnectedAccounts({
      _id: json.text('_id'),
      user_id: json.text('user_id'),
      user_email: json.text('user_email'),
      account_id: json.text('account_id'),
      is_varified: json.bool('is_varified'),
      link_expires_at: json.integer('link_expires_at'),
      is_default: json.bool('is_default'),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this._id ?? null,
      user_id: this.user_id ?? null,
      user_email: this.user_email ?? null,
      account_id: this.account_id ?? null,
      is_varified: this.is_varified ?? null,
      link_expires_at: this.link_expires_at ?? null,
      is_default: this.is_default ?? null,
    };
  }
}

/** The body of the accounts list. */
export class AccountResponse {
  statusCode?: number;
  message?: string;
  connectedAccounts?: ConnectedAccounts[];

  static fromJson(value: unknown): AccountResponse {
    const json = readerOf(value);
    const model = new AccountResponse();
    model.statusCode = json.integer('statusCode');
    model.message = json.text('message');
    model.connectedAccounts = json.list('connectedAccounts')?.map((item) => ConnectedAccounts.fromJson(item));
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = { statusCode: this.statusCode ?? null, message: this.message ?? null };
    if (this.connectedAccounts) out.connectedAccounts = this.connectedAccounts.map((a) => a.toJson());
    return out;
  }
}
