import { ApiError } from '../models/ApiError';
import { DepositBankAccount } from '../models/DepositBankAccount';
import { DepositRequest } from '../models/DepositRequest';
import { readEach, type ReadList } from '../models/fields';
import { isJsonObject, type JsonObject } from '../models/json';
import { ApiService } from './ApiService';
import { strictMessage } from './http';

const REQUESTS = '/api/tenant/deposit/requests';

/**
 * The top-up calls. Success is the HTTP status (checked by ApiService) and the shape of "data";
 * the body's own "status" is not looked at. A record that cannot be read fails as a TypeError,
 * except in the list of requests, which leaves it out.
 */
export class DepositService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  async getBankAccounts(token: string): Promise<DepositBankAccount[]> {
    const body = await this.api.get('/api/tenant/deposit/bank-accounts', token);
    return DepositService._list(body).map((json) => DepositBankAccount.fromJson(json));
  }

  async createRequest(
    token: string,
    amount: number,
    bankAccountId: number,
  ): Promise<DepositRequest> {
    const body = await this.api.postAuth(REQUESTS, { amount, bankAccountId }, token);
    return DepositRequest.fromJson(DepositService._data(body));
  }

  /**
   * The newest twenty requests; older ones are never fetched. A request that cannot be read is
   * left out and counted.
   */
  async getMyRequests(token: string): Promise<ReadList<DepositRequest>> {
    const body = await this.api.get(`${REQUESTS}?page=0&size=20`, token);
    return readEach(DepositService._list(body), DepositRequest.fromJson);
  }

  /** The cancelled request as the backend now has it. */
  async cancel(token: string, id: number): Promise<DepositRequest> {
    const body = await this.api.postAuth(`${REQUESTS}/${id}/cancel`, {}, token);
    return DepositRequest.fromJson(DepositService._data(body));
  }

  /** The objects of a "data" list, skipping elements of any other kind. */
  private static _list(body: JsonObject): JsonObject[] {
    const data = body.data;
    if (!Array.isArray(data)) throw DepositService._shapeError(body);
    return data.filter(isJsonObject);
  }

  private static _data(body: JsonObject): JsonObject {
    const data = body.data;
    if (!isJsonObject(data)) throw DepositService._shapeError(body);
    return data;
  }

  /** The body's "message", or a fixed text without one; a "message" of another kind is a TypeError. */
  private static _shapeError(body: JsonObject): ApiError {
    return new ApiError(strictMessage(body) ?? 'Respons server tidak valid');
  }
}
