import type { JsonObject } from './json';
import { PinError } from './PinError';

/** The one error value of the server-access layer; screens show its `message` as it is. */
export class ApiError extends Error {
  readonly statusCode?: number;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
  }

  static network(): ApiError {
    return new ApiError('Koneksi internet bermasalah. Silakan coba lagi.');
  }

  static timeout(): ApiError {
    return new ApiError('Waktu koneksi habis. Silakan coba lagi.');
  }

  static server(): ApiError {
    return new ApiError('Server sedang bermasalah. Silakan coba lagi nanti.');
  }

  static unauthorized(): ApiError {
    return new ApiError('Email atau password salah.', 401);
  }

  /** Throws a TypeError when "message" or "statusCode" holds a value of another type. */
  static fromJson(json: JsonObject): ApiError {
    const message = json.message ?? null;
    const statusCode = json.statusCode ?? null;
    if (message !== null && typeof message !== 'string') {
      throw new TypeError('ApiError: "message" is not a text');
    }
    if (statusCode !== null && !Number.isInteger(statusCode)) {
      throw new TypeError('ApiError: "statusCode" is not an integer');
    }
    return new ApiError(message ?? 'Terjadi kesalahan', (statusCode as number | null) ?? undefined);
  }
}

/** The text a failure describes itself with, for failures that are shown as they are. */
export function describeFailure(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

/**
 * The text a screen shows for a caught failure: the words of an `ApiError` or `PinError` as they
 * are (they are written for the user), anything else described after the caller's `prefix`.
 */
export function failureText(error: unknown, prefix = ''): string {
  if (error instanceof ApiError || error instanceof PinError) return error.message;
  return prefix + describeFailure(error);
}
