import { isHeaderValue } from '../config/ApiConfig';
import { textOf, type JsonObject } from './json';

const SUCCESS_STATUSES = ['200', '201', 'success'];

/** The common shape of the login and registration answers. */
export abstract class AuthResponse {
  constructor(
    readonly message: string,
    readonly status: string,
    readonly token?: string,
  ) {}

  /**
   * Members are read in their text form; absent or null ones are empty (the token: nothing).
   * A token that cannot be sent back as a header makes the answer unreadable.
   */
  static fromJson<T extends AuthResponse>(
    this: new (message: string, status: string, token?: string) => T,
    json: JsonObject,
  ): T {
    return new this(
      textOf(json.message) ?? '',
      textOf(json.status) ?? '',
      checkedToken(textOf(json.token)),
    );
  }

  protected get statusIsSuccess(): boolean {
    return SUCCESS_STATUSES.includes(this.status.toLowerCase());
  }

  abstract get isSuccess(): boolean;
}

/** The token as given, or a failure that names no part of it when it is no header value. */
export function checkedToken<T extends string | undefined>(token: T): T {
  if (token !== undefined && !isHeaderValue(token)) {
    throw new TypeError('The answer\'s "token" is not a valid header value');
  }
  return token;
}
