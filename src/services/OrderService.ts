import { ApiConfig } from '../config/ApiConfig';
import { ApiError, describeFailure } from '../models/ApiError';
import { PinError } from '../models/PinError';
import type { PurchaseRequest } from '../models/PurchaseRequest';
import { UncertainPurchaseError } from '../models/UncertainPurchaseError';
import { PurchaseResponse } from '../models/PurchaseResponse';
import {
  BackendClient,
  isSuccessStatus,
  readJsonObject,
  strictMessage,
  toApiError,
  TransportError,
  tryReadJsonObject,
  type BackendOptions,
  type HttpAnswer,
} from './http';

/**
 * Places purchase orders. It writes no diagnostic lines, and the PIN goes only into the
 * "X-Transaction-Pin" header: never into the body, the address or any error text.
 */
export class OrderService {
  private static _instance: OrderService | undefined;

  static get instance(): OrderService {
    return (OrderService._instance ??= new OrderService());
  }

  private readonly backend: BackendClient;

  constructor(options: BackendOptions = {}) {
    this.backend = new BackendClient(options);
  }

  /**
   * Yields the result record of an accepted, pending or refused order; raises PinError for a
   * refused PIN and ApiError for everything else. Only a readable success answer or the backend's
   * own refusal (a 4xx) tells what became of the order: every other outcome (a time-out, a broken
   * connection, a 3xx or 5xx, a success answer that cannot be read) raises an
   * UncertainPurchaseError with the text of that answer, since the order may have been carried out.
   */
  async purchaseProduct(
    pin: string,
    request: PurchaseRequest,
    token: string,
  ): Promise<PurchaseResponse> {
    let answer: HttpAnswer;
    try {
      answer = await this.backend.send({
        method: 'POST',
        path: '/api/tenant/orders/purchase',
        headers: { ...ApiConfig.getAuthHeaders(token), 'X-Transaction-Pin': pin },
        body: JSON.stringify(request.toJson()),
      });
    } catch (error) {
      if (error instanceof TransportError) {
        throw new UncertainPurchaseError(toApiError(error).message, error.kind);
      }
      throw new ApiError(`Gagal melakukan pembelian: ${describeFailure(error)}`);
    }
    try {
      return this._handlePurchaseResponse(answer);
    } catch (error) {
      if (error instanceof PinError || error instanceof ApiError) throw error;
      const text = `Gagal melakukan pembelian: ${describeFailure(error)}`;
      const { status } = answer;
      throw isRefusalStatus(status)
        ? new ApiError(text)
        : new UncertainPurchaseError(text, { status });
    }
  }

  /**
   * The purchase answer rule. A 400 is a refused order, carried as a result record that is never
   * a success; a status that is neither 2xx nor 4xx leaves the outcome unknown.
   */
  private _handlePurchaseResponse(answer: HttpAnswer): PurchaseResponse {
    const { status } = answer;
    const json = tryReadJsonObject(answer);
    if (isSuccessStatus(status)) return PurchaseResponse.fromJson(readJsonObject(answer));
    if (status === 400) {
      return PurchaseResponse.fromJson(readJsonObject(answer), { refused: true });
    }
    if (status === 403 && typeof json?.code === 'string') {
      throw new PinError(strictMessage(json) ?? 'PIN transaksi tidak valid');
    }
    if (status === 401) throw ApiError.unauthorized();
    if (isRefusalStatus(status)) {
      throw new ApiError(strictMessage(json) ?? 'Terjadi kesalahan', status);
    }
    throw new UncertainPurchaseError(
      strictMessage(json) ?? unknownOutcomeText(status),
      { status },
      status,
    );
  }
}

/** Whether the status is the backend's own refusal: the order was not carried out. */
function isRefusalStatus(status: number): boolean {
  return status >= 400 && status <= 499;
}

/** The words for an answer that is neither a result nor a refusal, when it brings none. */
function unknownOutcomeText(status: number): string {
  if (status === 502) return 'Transaksi gagal: Koneksi ke server pembayaran bermasalah';
  if (status >= 500) return 'Server sedang bermasalah. Silakan coba lagi nanti.';
  return 'Terjadi kesalahan';
}
