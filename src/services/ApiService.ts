import { ApiConfig, type Headers } from '../config/ApiConfig';
import { ApiError } from '../models/ApiError';
import type { JsonObject, JsonValue } from '../models/json';
import {
  BackendClient,
  isSuccessStatus,
  lenientMessage,
  readJsonObject,
  toApiError,
  tryReadJsonObject,
  type BackendOptions,
  type HttpAnswer,
} from './http';

/** JSON client for the account, balance, deposit and transaction calls. Holds no state. */
export class ApiService {
  private static _instance: ApiService | undefined;

  static get instance(): ApiService {
    return (ApiService._instance ??= new ApiService());
  }

  private readonly backend: BackendClient;

  constructor(options: BackendOptions = {}) {
    this.backend = new BackendClient(options);
  }

  get(endpoint: string, token: string): Promise<JsonObject> {
    return this._send('GET', endpoint, ApiConfig.getAuthHeaders(token));
  }

  post(endpoint: string, body: Record<string, JsonValue>, headers?: Headers): Promise<JsonObject> {
    return this._send('POST', endpoint, headers ?? ApiConfig.defaultHeaders, JSON.stringify(body));
  }

  postAuth(endpoint: string, body: Record<string, JsonValue>, token: string): Promise<JsonObject> {
    return this.post(endpoint, body, ApiConfig.getAuthHeaders(token));
  }

  private async _send(
    method: 'GET' | 'POST',
    endpoint: string,
    headers: Headers,
    body?: string,
  ): Promise<JsonObject> {
    try {
      const answer = await this.backend.send({ method, path: endpoint, headers, body });
      return this._handleResponse(answer);
    } catch (error) {
      throw toApiError(error);
    }
  }

  /** The shared answer rule: 2xx is the object, 401 the credentials text, 5xx the server text. */
  private _handleResponse(answer: HttpAnswer): JsonObject {
    const { status } = answer;
    if (isSuccessStatus(status)) return readJsonObject(answer);
    if (status === 401) throw ApiError.unauthorized();
    if (status >= 500) throw ApiError.server();
    // An unreadable error body only means that there is no message.
    throw new ApiError(lenientMessage(tryReadJsonObject(answer)) ?? `Error ${status}`, status);
  }
}
