import type { AuthData } from '@zelvo/contract/wire';

import { compactJson, JsonMap } from './json_reader';

/** The answer of registration, code sending, code check and password creation. */
export class AuthDataModel {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    /** The one-time code the backend issued (registration and code sending). */
    readonly code?: string,
    readonly isHost?: boolean,
  ) {}

  static fromWire(wire: AuthData): AuthDataModel {
    return new AuthDataModel(wire.statusCode, wire.message, wire.code, wire.is_host);
  }

  toJson(): JsonMap {
    return compactJson({ statusCode: this.statusCode, message: this.message, code: this.code, is_host: this.isHost });
  }
}
