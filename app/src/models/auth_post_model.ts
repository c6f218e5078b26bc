import type { JsonMap } from './json_reader';

/** The body of login and password creation. */
export class AuthPostModel {
  constructor(
    readonly phone: string,
    readonly password: string,
  ) {}

  toJson(): JsonMap {
    return { phone: this.phone, password: this.password };
  }
}
