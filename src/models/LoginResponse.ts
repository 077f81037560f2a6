import { AuthResponse } from './AuthResponse';
import { textOf, type JsonObject } from './json';

export class LoginResponse extends AuthResponse {
  static fromJson(json: JsonObject): LoginResponse {
    return new LoginResponse(
      textOf(json.message) ?? '',
      textOf(json.status) ?? '',
      textOf(json.token),
    );
  }

  /** A login counts only when it also hands over a session token. */
  get isSuccess(): boolean {
    return this.statusIsSuccess && !!this.token;
  }
}
