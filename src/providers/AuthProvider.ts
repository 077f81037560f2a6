import { ApiError, failureText } from '../models/ApiError';
import type { RegisterRequest } from '../models/RegisterRequest';
import { AuthService } from '../services/AuthService';
import { ChangeNotifier } from './ChangeNotifier';

/** Each member's text form is "AuthStatus." followed by its name. */
export enum AuthStatus {
  initial = 'AuthStatus.initial',
  authenticated = 'AuthStatus.authenticated',
  unauthenticated = 'AuthStatus.unauthenticated',
  loading = 'AuthStatus.loading',
}

const REFRESH_INTERVAL_MS = 6 * 60 * 60 * 1000;

/** The app's one account state: who is logged in, with which token, and the last account error. */
export class AuthProvider extends ChangeNotifier {
  status = AuthStatus.initial;
  token?: string;
  userEmail?: string;
  errorMessage?: string;
  lastRefresh?: Date;
  private _refreshing?: Promise<void>;

  constructor(
    private readonly service: AuthService = new AuthService(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get isAuthenticated(): boolean {
    return this.status === AuthStatus.authenticated;
  }

  /**
   * Decides a signed-out start at once, where the protected store can tell without waiting that
   * no token is stored, so the first frame is the login. True when it did; otherwise the start
   * waits for `checkAuth`. Changes nothing that is drawn yet, so it notifies no one.
   */
  settleSignedOutNow(): boolean {
    if (this.status !== AuthStatus.initial) return false;
    try {
      if (this.service.hasTokenNow() !== false) return false;
    } catch {
      return false;
    }
    this.status = AuthStatus.unauthenticated;
    return true;
  }

  /**
   * `onStoredSession` runs as soon as a stored session is known to exist, before the rest of it
   * is read: the gate starts fetching home then.
   */
  async checkAuth({ onStoredSession }: { onStoredSession?: () => void } = {}): Promise<void> {
    try {
      if (await this.service.isLoggedIn()) {
        onStoredSession?.();
        this.token = (await this.service.getToken()) ?? undefined;
        this.userEmail = (await this.service.getUserEmail()) ?? undefined;
        this.status = AuthStatus.authenticated;
      } else {
        this.status = AuthStatus.unauthenticated;
      }
    } catch {
      this.status = AuthStatus.unauthenticated;
    }
    this.notifyListeners();
  }

  login(email: string, password: string): Promise<boolean> {
    return this._accountCall(async () => {
      const response = await this.service.login(email, password);
      if (!response.isSuccess) {
        this._end(AuthStatus.unauthenticated, response.message);
        return false;
      }
      this.token = response.token;
      this.userEmail = email;
      this._end(AuthStatus.authenticated);
      return true;
    });
  }

  register(request: RegisterRequest): Promise<boolean> {
    return this._accountCall(async () => {
      const response = await this.service.register(request);
      if (!response.isSuccess) {
        this._end(AuthStatus.unauthenticated, response.message);
        return false;
      }
      if (response.token) {
        this.token = response.token;
        this.userEmail = request.email;
        this._end(AuthStatus.authenticated);
      } else {
        this._end(AuthStatus.unauthenticated);
      }
      return true;
    });
  }

  async logout(): Promise<void> {
    this.status = AuthStatus.loading;
    this.notifyListeners();
    await this.service.logout();
    this.token = undefined;
    this.userEmail = undefined;
    this._end(AuthStatus.unauthenticated);
  }

  forgotPassword(email: string): Promise<boolean> {
    return this._accountCall(async () => {
      await this.service.forgotPassword(email);
      this._end(AuthStatus.unauthenticated);
      return true;
    });
  }

  resetPassword(resetToken: string, newPassword: string): Promise<boolean> {
    return this._accountCall(async () => {
      await this.service.resetPassword(resetToken, newPassword);
      this._end(AuthStatus.unauthenticated);
      return true;
    });
  }

  /**
   * Settles once no token refresh is under way. The backend refuses a token as soon as a refresh
   * has replaced it, so a call that need not go at once waits for this before it takes the token.
   */
  whenRefreshed(): Promise<void> {
    return this._refreshing ?? Promise.resolve();
  }

  /** Refreshes the token at most once every six hours; a 401 ends the session. */
  async refreshSession(): Promise<void> {
    if (this.status !== AuthStatus.authenticated) return;
    const startedAt = this.now();
    if (this.lastRefresh) {
      const elapsed = startedAt.getTime() - this.lastRefresh.getTime();
      // A clock that went backwards counts as a recent refresh.
      if (elapsed < REFRESH_INTERVAL_MS) return;
    }
    const run = this._refresh(startedAt);
    this._refreshing = run;
    await run;
    if (this._refreshing === run) this._refreshing = undefined;
  }

  private async _refresh(startedAt: Date): Promise<void> {
    const session = this.token;
    // The outcome belongs to the session it was asked for, not to one that replaced it meanwhile.
    const sessionReplaced = () =>
      this.status !== AuthStatus.authenticated || this.token !== session;
    let token: string | undefined;
    try {
      token = await this.service.refreshToken();
    } catch (error) {
      if (sessionReplaced()) return;
      if (error instanceof ApiError && error.statusCode === 401) {
        await this.service.clearLocalSession().catch(() => undefined);
        this.token = undefined;
        this.userEmail = undefined;
        this._end(AuthStatus.unauthenticated, 'Sesi login sudah berakhir, silakan login kembali.');
      }
      return;
    }
    if (sessionReplaced()) return;
    this.lastRefresh = startedAt;
    if (token !== undefined) {
      this.token = token;
      this.notifyListeners();
    }
  }

  clearError(): void {
    this.errorMessage = undefined;
    this.notifyListeners();
  }

  /** Runs an account call between `loading` and its end state; failures end it with their text. */
  private async _accountCall(call: () => Promise<boolean>): Promise<boolean> {
    this.status = AuthStatus.loading;
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      return await call();
    } catch (error) {
      this._end(AuthStatus.unauthenticated, failureText(error, 'Terjadi kesalahan: '));
      return false;
    }
  }

  private _end(status: AuthStatus, errorMessage?: string): void {
    this.status = status;
    this.errorMessage = errorMessage;
    this.notifyListeners();
  }
}
