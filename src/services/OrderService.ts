import { ApiConfig } from '../config/ApiConfig';
import { ApiError, describeFailure } from '../models/ApiError';
import type { JsonObject } from '../models/json';
import { PinError } from '../models/PinError';
import type { PurchaseRequest } from '../models/PurchaseRequest';
import { UncertainPurchaseError } from './UncertainPurchaseError';
import { PurchaseResponse } from '../models/PurchaseResponse';
import {
  BackendClient,
  isSuccessStatus,
  readJsonObject,
  strictMessage,
  toApiError,
  TransportError,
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
   * refused PIN and ApiError for everything else. Where the order may have been carried out
   * unseen (a time-out, a broken connection, a success answer that cannot be read), the ApiError
   * is an UncertainPurchaseError with the same text.
   */
  async purchaseProduct(
    pin: string,
    request: PurchaseRequest,
    token: string,
  ): Promise<PurchaseResponse> {
    try {
      const answer = await this.backend.send({
        method: 'POST',
        path: '/api/tenant/orders/purchase',
        headers: { ...ApiConfig.getAuthHeaders(token), 'X-Transaction-Pin': pin },
        body: JSON.stringify(request.toJson()),
      });
      return this._handlePurchaseResponse(answer);
    } catch (error) {
      if (error instanceof PinError || error instanceof ApiError) throw error;
      if (error instanceof TransportError) {
        throw new UncertainPurchaseError('connectionLost', toApiError(error).message);
      }
      throw new ApiError(`Gagal melakukan pembelian: ${describeFailure(error)}`);
    }
  }

  /** The purchase answer rule. A 400 is a refused order, carried as a result record. */
  private _handlePurchaseResponse(answer: HttpAnswer): PurchaseResponse {
    const { status } = answer;
    let json: JsonObject | undefined;
    let unreadable: unknown;
    try {
      json = readJsonObject(answer);
    } catch (error) {
      unreadable = error;
    }
    if (isSuccessStatus(status)) {
      try {
        if (json === undefined) throw unreadable;
        return PurchaseResponse.fromJson(json);
      } catch (error) {
        // The backend took the order; what became of it is not in this answer.
        throw new UncertainPurchaseError(
          'answerUnreadable',
          `Gagal melakukan pembelian: ${describeFailure(error)}`,
        );
      }
    }
    if (status === 400) {
      if (json === undefined) throw unreadable;
      return PurchaseResponse.fromJson(json);
    }
    if (status === 403 && typeof json?.code === 'string') {
      throw new PinError(strictMessage(json) ?? 'PIN transaksi tidak valid');
    }
    if (status === 401) throw ApiError.unauthorized();
    if (status === 502) {
      throw new ApiError(
        strictMessage(json) ?? 'Transaksi gagal: Koneksi ke server pembayaran bermasalah',
        status,
      );
    }
    if (status >= 500) {
      throw new ApiError(
        strictMessage(json) ?? 'Server sedang bermasalah. Silakan coba lagi nanti.',
        status,
      );
    }
    throw new ApiError(strictMessage(json) ?? 'Terjadi kesalahan', status);
  }
}
