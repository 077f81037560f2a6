/** A refused transaction PIN (wrong, locked, or a wrong password), worded by the server. */
export class PinError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PinError';
  }
}
