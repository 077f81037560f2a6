const SUCCESS_STATUSES = ['200', '201', 'success'];

/** The common shape of the login and registration answers. */
export abstract class AuthResponse {
  constructor(
    readonly message: string,
    readonly status: string,
    readonly token?: string,
  ) {}

  protected get statusIsSuccess(): boolean {
    return SUCCESS_STATUSES.includes(this.status.toLowerCase());
  }

  abstract get isSuccess(): boolean;
}
