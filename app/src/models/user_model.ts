import { compactJson, JsonMap, JsonReader } from './json_reader';
import { User } from './user';

/** The answer of login and profile update. */
export class UserModel {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly user?: User,
  ) {}

  static fromJson(json: JsonReader | unknown): UserModel {
    const r = json instanceof JsonReader ? json : JsonReader.of(json);
    // A "user" of another kind than an object makes the answer unreadable.
    const user = r.has('user') ? User.fromJson(r.raw('user')) : undefined;
    return new UserModel(r.integer('statusCode'), r.text('message'), user);
  }

  toJson(): JsonMap {
    return compactJson({ statusCode: this.statusCode, message: this.message, user: this.user?.toJson() });
  }
}
