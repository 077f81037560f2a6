import { AuthResponse } from './AuthResponse';

export class LoginResponse extends AuthResponse {
  /** A login counts only when it also hands over a session token. */
  get isSuccess(): boolean {
    return this.statusIsSuccess && !!this.token;
  }
}
