import { textOf, type JsonObject } from './json';

const SUCCESS_STATUSES = ['200', '201', 'success'];

/** The common shape of the login and registration answers. */
export abstract class AuthResponse {
  constructor(
    readonly message: string,
    readonly status: string,
    readonly token?: string,
  ) {}

  /** Members are read in their text form; absent or null ones are empty (the token: nothing). */
  static fromJson<T extends AuthResponse>(
    this: new (message: string, status: string, token?: string) => T,
    json: JsonObject,
  ): T {
    return new this(textOf(json.message) ?? '', textOf(json.status) ?? '', textOf(json.token));
  }

  protected get statusIsSuccess(): boolean {
    return SUCCESS_STATUSES.includes(this.status.toLowerCase());
  }

  abstract get isSuccess(): boolean;
}
