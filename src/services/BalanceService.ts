import { ApiError, describeFailure } from '../models/ApiError';
import type { BalanceData } from '../models/BalanceData';
import { BalanceResponse } from '../models/BalanceResponse';
import type { DepositHistoryResponse } from '../models/DepositHistoryResponse';
import { ApiService } from './ApiService';

/**
 * The history's records are fetched when the balance history first asks for them (or ahead, once
 * home is drawn): home needs only the balance, and this service comes with the web's first load.
 */
export const loadHistoryRecords = () => import('../models/DepositHistoryResponse');

/** The balance calls, sent through the shared ApiService. */
export class BalanceService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  /** The balance record; the answer's own "status" must be 200 and its "data" present. */
  async getBalance(token: string): Promise<BalanceData> {
    try {
      const response = BalanceResponse.fromJson(await this.api.get('/api/tenant/balance', token));
      if (response.status === 200 && response.data) return response.data;
      throw new ApiError(response.message);
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw new ApiError(`Failed to fetch balance: ${describeFailure(error)}`);
    }
  }

  /** One page (zero-based) of twenty balance movements. */
  async getDepositHistory(token: string, page: number): Promise<DepositHistoryResponse> {
    try {
      const { DepositHistoryResponse } = await loadHistoryRecords();
      return DepositHistoryResponse.fromJson(
        await this.api.get(`/api/tenant/deposit-history?page=${page}&size=20`, token),
      );
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw new ApiError(`Gagal memuat riwayat saldo: ${describeFailure(error)}`);
    }
  }
}
