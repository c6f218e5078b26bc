import { compactJson, JsonMap, JsonReader } from './json_reader';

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

  static fromJson(json: unknown): User {
    const r = JsonReader.of(json, 'user');
    return new User({
      name: r.text('name'),
      token: r.text('token'),
      image: r.text('dp'),
      email: r.text('email'),
      phone: r.text('phone'),
      isHost: r.bool('is_host'),
    });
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
