import type { TransportFailure } from '../services/http';
import { ApiError } from './ApiError';

/** Why the app saw no result: the exchange timed out or broke off, or the answer of this status. */
export type UnknownOutcomeCause = TransportFailure | { status: number };

/**
 * A purchase that may have gone through on the backend although the app saw no result: the
 * exchange timed out or broke off once the order was on its way, or the answer was neither the
 * backend's result nor its refusal (a gateway's 5xx, a redirect, a success that cannot be read).
 * Its message is the text the answer rule gives for that answer; `reason` says, in the app's own
 * words and without inviting a retry, why the outcome is not known.
 */
export class UncertainPurchaseError extends ApiError {
  readonly reason: string;

  constructor(message: string, cause: UnknownOutcomeCause, statusCode?: number) {
    super(message, statusCode);
    this.name = 'UncertainPurchaseError';
    this.reason = reasonOf(cause);
  }
}

function reasonOf(cause: UnknownOutcomeCause): string {
  if (cause === 'timeout') return 'Waktu koneksi habis sebelum jawaban server diterima.';
  if (cause === 'network') return 'Koneksi terputus sebelum jawaban server diterima.';
  const { status } = cause;
  if (status >= 200 && status <= 299) return 'Jawaban server tidak dapat dibaca.';
  if (status === 502) return 'Koneksi ke server pembayaran bermasalah (HTTP 502).';
  if (status >= 500) return `Server sedang bermasalah (HTTP ${status}).`;
  return `Jawaban server tidak terduga (HTTP ${status}).`;
}
