/*
 * Makes the account calls through ApiService and writes their outcome to StorageService. A
 * successful login or registration stores a session, a refresh replaces its token, and a logout
 * clears it. Login, registration and the two password calls turn each failure into an ApiError,
 * while the refresh lets failures through as they are. The remaining methods hand questions about
 * the session straight to the storage.
 */
import { ApiError, describeFailure } from '../models/ApiError';
import { checkedToken } from '../models/AuthResponse';
import { LoginRequest } from '../models/LoginRequest';
import { LoginResponse } from '../models/LoginResponse';
import type { RegisterRequest } from '../models/RegisterRequest';
import { RegisterResponse } from '../models/RegisterResponse';
import { debugLog } from '../utils/debugLog';
import { ApiService } from './ApiService';
import { StorageService } from './StorageService';

/** The account calls, keeping the persisted session in step with them. */
export class AuthService {
  constructor(
    private readonly api: ApiService = ApiService.instance,
    private readonly storage: StorageService = StorageService.instance,
  ) {}

  login(email: string, password: string): Promise<LoginResponse> {
    return asApiError(async () => {
      const json = await this.api.post(
        '/api/auth/login',
        new LoginRequest(email, password).toJson(),
      );
      const response = LoginResponse.fromJson(json);
      // An answer that is not a success is returned, not thrown, and leaves the stored session
      // untouched.
      if (response.isSuccess) await this._saveSession(response.token as string, email);
      return response;
    });
  }

  register(request: RegisterRequest): Promise<RegisterResponse> {
    return asApiError(async () => {
      const json = await this.api.post('/api/auth/register', request.toJson());
      const response = RegisterResponse.fromJson(json);
      // A registration can succeed without a token; then nothing is stored and the caller still
      // gets the response.
      if (response.isSuccess && response.token)
        await this._saveSession(response.token, request.email);
      return response;
    });
  }

  /** Never fails: whatever happens to the backend call, the local session is cleared. */
  async logout(): Promise<void> {
    try {
      const token = await this.storage.getToken();
      // Without a stored token there is no session to end at the backend, so only the local data
      // is cleared.
      if (token) await this.api.postAuth('/api/auth/logout', {}, token);
      await this.storage.clearAuthData();
      debugLog('Logout successful');
    } catch (error) {
      // Reached also when the backend call failed, before the clearing above could run. A second
      // failure here is swallowed so that the logout still resolves.
      await this.storage.clearAuthData().catch(() => undefined);
      debugLog(`Logout with error: ${describeFailure(error)}`);
    }
  }

  /** Failures pass on unchanged: the caller tells an expired session from a network fault. */
  async refreshToken(): Promise<string | undefined> {
    const stored = await this.storage.getToken();
    if (!stored) return undefined;
    const json = await this.api.postAuth('/api/auth/refresh', {}, stored);
    // A null token counts as absent, like a missing one; any other kind that is not text is
    // refused below.
    const token = json.token ?? undefined;
    if (token !== undefined && typeof token !== 'string') {
      throw new TypeError('The refresh answer\'s "token" is not a text');
    }
    // Runs before the storage is written, so a token it throws on leaves the stored one in place.
    checkedToken(token);
    // A logout (or another login) during the call has replaced the session: keep out of it.
    if (token && (await this.storage.getToken()) === stored) await this.storage.saveToken(token);
    // The caller gets the new token even when the session changed meanwhile and it was not saved.
    // If "A" was sent and a logout emptied the storage, null differs from "A" and nothing is
    // written.
    return token;
  }

  forgotPassword(email: string): Promise<void> {
    return asApiError(
      async () => void (await this.api.post('/api/auth/forgot-password', { email })),
    );
  }

  resetPassword(token: string, newPassword: string): Promise<void> {
    return asApiError(
      async () => void (await this.api.post('/api/auth/reset-password', { token, newPassword })),
    );
  }

  clearLocalSession(): Promise<void> {
    return this.storage.clearAuthData().then(() => undefined);
  }

  getToken(): Promise<string | null> {
    return this.storage.getToken();
  }

  getUserEmail(): Promise<string | null> {
    return this.storage.getUserEmail();
  }

  hasTokenNow(): boolean | undefined {
    return this.storage.hasTokenNow();
  }

  isLoggedIn(): Promise<boolean> {
    return this.storage.isLoggedIn();
  }

  /**
   * The writes run in turn, with the login status last: it is not set unless the token and e-mail
   * were saved. A failed write fails the login or registration.
   */
  private async _saveSession(token: string, email: string): Promise<void> {
    await this.storage.saveToken(token);
    await this.storage.saveUserEmail(email);
    await this.storage.saveLoginStatus();
  }
}

async function asApiError<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: a promise returned without it would reject outside this try and skip
    // the conversion.
    return await call();
  } catch (error) {
    // An ApiError passes unchanged and so keeps its status, such as 401; anything else, such as a
    // TypeError from reading the answer, becomes one with a described text.
    throw error instanceof ApiError ? error : new ApiError(describeFailure(error));
  }
}
