/*
 * Judges a registration by its status alone, with or without a token.
 */
import { AuthResponse } from './AuthResponse';

export class RegisterResponse extends AuthResponse {
  get isSuccess(): boolean {
    return this.statusIsSuccess;
  }
}
