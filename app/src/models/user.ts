import type { User as UserWire } from '@zelvo/contract/wire';

import { compactJson, JsonMap } from './json_reader';

export interface UserFields {
  name?: string;
  token?: string;
  image?: string;
  email?: string;
  phone?: string;
  isHost?: boolean;
}

/** The signed-in account. `image` is the profile picture's address ("dp"). */
export class User implements UserFields {
  readonly name?: string;
  readonly token?: string;
  readonly image?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly isHost?: boolean;

  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  static fromWire(wire: UserWire): User {
    return new User({ name: wire.name, token: wire.token, image: wire.dp, email: wire.email, phone: wire.phone, isHost: wire.is_host });
  }

  toJson(): JsonMap {
    return compactJson({
      name: this.name,
      token: this.token,
      dp: this.image,
      email: this.email,
      phone: this.phone,
      is_host: this.isHost,
    });
  }
}
