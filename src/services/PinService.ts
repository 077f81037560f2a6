import { ApiConfig } from '../config/ApiConfig';
import { ApiError } from '../models/ApiError';
import type { JsonObject, JsonValue } from '../models/json';
import { PinError } from '../models/PinError';
import { PinStatus } from '../models/PinStatus';
import {
  BackendClient,
  isSuccessStatus,
  lenientMessage,
  toApiError,
  tryReadJsonObject,
  type BackendOptions,
} from './http';

/**
 * The transaction PIN calls. Their error rule differs from the shared one: an error answer
 * with a text "code" is a refused PIN or password (PinError), whatever its status.
 * Nothing here writes diagnostic lines: the bodies carry PINs and the account password.
 */
export class PinService {
  private readonly backend: BackendClient;

  constructor(options: BackendOptions = {}) {
    this.backend = new BackendClient(options);
  }

  async status(token: string): Promise<PinStatus> {
    const json = await this._send('GET', '/api/user/pin', token);
    return PinStatus.fromJson(json.data);
  }

  async create(token: string, password: string, pin: string): Promise<string> {
    return this._message(await this._send('POST', '/api/user/pin', token, { password, pin }));
  }

  async change(token: string, oldPin: string, newPin: string): Promise<string> {
    return this._message(await this._send('PUT', '/api/user/pin', token, { oldPin, newPin }));
  }

  async reset(token: string, password: string, newPin: string): Promise<string> {
    return this._message(
      await this._send('POST', '/api/user/pin/reset', token, { password, newPin }),
    );
  }

  /** One request; any method other than GET and PUT is sent as POST. */
  private async _send(
    method: string,
    path: string,
    token: string,
    body?: Record<string, JsonValue>,
  ): Promise<JsonObject> {
    const verb = method === 'GET' || method === 'PUT' ? method : 'POST';
    try {
      const answer = await this.backend.send({
        method: verb,
        path,
        headers: ApiConfig.getAuthHeaders(token),
        body: verb === 'GET' || body === undefined ? undefined : JSON.stringify(body),
      });
      // An unreadable body is no failure by itself: it is an answer without members.
      const json = tryReadJsonObject(answer) ?? {};
      const { status } = answer;
      if (isSuccessStatus(status)) return json;
      const message = lenientMessage(json);
      if (typeof json.code === 'string') throw new PinError(message ?? 'PIN tidak valid');
      if (status === 401) throw new ApiError('Sesi berakhir, silakan login kembali.', 401);
      throw new ApiError(message ?? `Terjadi kesalahan (${status})`, status);
    } catch (error) {
      if (error instanceof PinError) throw error;
      throw toApiError(error);
    }
  }

  private _message(json: JsonObject): string {
    return lenientMessage(json) ?? 'Berhasil';
  }
}
