import { ApiConfig } from '../config/ApiConfig';
import { ApiError, describeFailure } from '../models/ApiError';
import { isJsonObject, type JsonValue } from '../models/json';
import { ProductModel } from '../models/ProductModel';
import { ProviderModel } from '../models/ProviderModel';
import { debugLog } from '../utils/debugLog';
import {
  bodyText,
  readJson,
  BackendClient,
  isSuccessStatus,
  toApiError,
  tryReadJsonObject,
  TransportError,
  type BackendOptions,
  type HttpAnswer,
} from './http';

/** The catalogue calls: the operator list and the products of a category and operator. */
export class ProductService {
  private static _instance: ProductService | undefined;

  static get instance(): ProductService {
    return (ProductService._instance ??= new ProductService());
  }

  private readonly backend: BackendClient;

  constructor(options: BackendOptions = {}) {
    this.backend = new BackendClient(options);
  }

  async getAllProviders(token: string): Promise<ProviderModel[]> {
    const path = '/api/provider/allprovider';
    try {
      debugLog(`Fetching providers from: ${this.backend.baseUrl}${path}`);
      const answer = await this._get(path, token);
      const body = bodyText(answer);
      debugLog(`Provider API Response Status: ${answer.status}`);
      debugLog(`Provider API Response Body: ${body}`);
      if (!isSuccessStatus(answer.status)) {
        throw new ApiError(`Failed to fetch providers (${answer.status}): ${body}`, answer.status);
      }
      return listOf(readJson(answer), 'providers').map((item) => ProviderModel.fromJson(item));
    } catch (error) {
      if (error instanceof TransportError) {
        debugLog(
          error.kind === 'timeout'
            ? 'Provider API Timeout'
            : `Provider API Network Error: ${error.message}`,
        );
        throw toApiError(error);
      }
      debugLog(`Provider API Error: ${describeFailure(error)}`);
      if (error instanceof ApiError) throw error;
      throw new ApiError(`Gagal mengambil data provider: ${describeFailure(error)}`);
    }
  }

  /** The products of a category, of one operator when `providerName` is given and not empty. */
  async getProductsByName(
    categoryName: string,
    providerName: string | undefined,
    token: string,
  ): Promise<ProductModel[]> {
    const query = new URLSearchParams();
    if (categoryName !== '') query.append('categoryName', categoryName);
    if (providerName) query.append('providerName', providerName);
    const queryText = query.toString();
    const path = `/api/products/filter${queryText === '' ? '' : `?${queryText}`}`;
    try {
      debugLog(`Fetching products by name from: ${this.backend.baseUrl}${path}`);
      return this._handleProductListResponse(await this._get(path, token));
    } catch (error) {
      throw toApiError(error);
    }
  }

  /** The catalogue's answer rule: 2xx is the list, 401 the session text, 5xx the server text. */
  private _handleProductListResponse(answer: HttpAnswer): ProductModel[] {
    const { status } = answer;
    debugLog(`Product API Response Status: ${status}`);
    debugLog(`Product API Response Body: ${bodyText(answer)}`);
    if (isSuccessStatus(status)) {
      return listOf(readJson(answer), 'products').map((item) => ProductModel.fromJson(item));
    }
    if (status === 401) throw ApiError.unauthorized();
    if (status >= 500) throw ApiError.server();
    let refusal: ApiError | undefined;
    const json = tryReadJsonObject(answer);
    if (json) {
      try {
        refusal = ApiError.fromJson(json);
      } catch {
        // A "message" of another type leaves the body as unusable as a non-JSON one.
      }
    }
    throw refusal ?? new ApiError(`Error ${status}`, status);
  }

  private _get(path: string, token: string): Promise<HttpAnswer> {
    return this.backend.send({ method: 'GET', path, headers: ApiConfig.getAuthHeaders(token) });
  }
}

/**
 * The records of a catalogue answer: a bare list, or an object whose "data" is the list. A
 * product answer may also be one product object. Any other body is an empty list, except an
 * operator answer whose "data" is given but not a list, which is a failure.
 */
function listOf(body: JsonValue, kind: 'products' | 'providers'): JsonValue[] {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  const data = body.data;
  if (Array.isArray(data)) return data;
  if (kind === 'providers') {
    if (data !== undefined && data !== null) {
      throw new TypeError('The operator answer\'s "data" is not a list');
    }
    return [];
  }
  return body.idProducts !== undefined && body.idProducts !== null ? [body] : [];
}
