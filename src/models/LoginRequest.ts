/*
 * Carries the two login credentials and adds the fixed client value 'mobile' to the body.
 */
import type { JsonObject } from './json';

export class LoginRequest {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): JsonObject {
    return { email: this.email, password: this.password, client: 'mobile' };
  }
}
