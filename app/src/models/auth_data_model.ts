import { compactJson, JsonMap, JsonReader } from './json_reader';

/** The answer of registration, code sending, code check and password creation. */
export class AuthDataModel {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    /** The one-time code the backend issued (registration and code sending). */
    readonly code?: string,
    readonly isHost?: boolean,
  ) {}

  static fromJson(json: JsonReader | unknown): AuthDataModel {
    const r = json instanceof JsonReader ? json : JsonReader.of(json);
    return new AuthDataModel(r.integer('statusCode'), r.text('message'), r.text('code'), r.bool('is_host'));
  }

  toJson(): JsonMap {
    return compactJson({ statusCode: this.statusCode, message: this.message, code: this.code, is_host: this.isHost });
  }
}
