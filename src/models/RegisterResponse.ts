import { AuthResponse } from './AuthResponse';
import { textOf, type JsonObject } from './json';

export class RegisterResponse extends AuthResponse {
  static fromJson(json: JsonObject): RegisterResponse {
    return new RegisterResponse(
      textOf(json.message) ?? '',
      textOf(json.status) ?? '',
      textOf(json.token),
    );
  }

  get isSuccess(): boolean {
    return this.statusIsSuccess;
  }
}
