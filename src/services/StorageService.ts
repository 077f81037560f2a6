/*
 * Keeps the login session in two stores: the token in the protected store, the e-mail and the
 * login flag in the preferences. Each call goes through one lazy step that resolves both stores,
 * then reads or writes a single key. The three values are saved separately, so no save implies
 * another; only the clearing call touches all of them.
 */
import { platform, type Preferences, type ProtectedStore } from '../platform';

/** The protected store's key of the session token. */
export const TOKEN_KEY = 'auth_token';
const EMAIL_KEY = 'user_email';
const LOGGED_IN_KEY = 'is_logged_in';

/** The persisted login session. The token lives only in the protected store. */
export class StorageService {
  private static _instance: StorageService | undefined;

  static get instance(): StorageService {
    return (StorageService._instance ??= new StorageService());
  }

  private _preferences?: Preferences;
  private _protected?: ProtectedStore;

  constructor(
    private readonly getPreferences: () => Preferences = () => platform.preferences,
    private readonly getProtectedStore: () => ProtectedStore = () => platform.protectedStore,
  ) {}

  /**
   * Each getter runs at first use, not at construction, and its store is then reused for the life
   * of this instance.
   */
  private _init(): { preferences: Preferences; protectedStore: ProtectedStore } {
    this._preferences ??= this.getPreferences();
    this._protected ??= this.getProtectedStore();
    return { preferences: this._preferences, protectedStore: this._protected };
  }

  saveToken(token: string): Promise<boolean> {
    return this._init().protectedStore.setItem(TOKEN_KEY, token);
  }

  getToken(): Promise<string | null> {
    return this._init().protectedStore.getItem(TOKEN_KEY);
  }

  /** Whether a token is stored, where the protected store tells without waiting; else undefined. */
  hasTokenNow(): boolean | undefined {
    const { protectedStore } = this._init();
    // Undefined means "cannot tell yet", so a caller must not treat it as false.
    return protectedStore.peekItem ? protectedStore.peekItem(TOKEN_KEY) !== null : undefined;
  }

  saveUserEmail(email: string): Promise<boolean> {
    return this._init().preferences.setString(EMAIL_KEY, email);
  }

  getUserEmail(): Promise<string | null> {
    return this._init().preferences.getString(EMAIL_KEY);
  }

  saveLoginStatus(): Promise<boolean> {
    return this._init().preferences.setBool(LOGGED_IN_KEY, true);
  }

  async isLoggedIn(): Promise<boolean> {
    // A flag never saved reads as null and counts as logged out.
    return (await this._init().preferences.getBool(LOGGED_IN_KEY)) ?? false;
  }

  /**
   * The token goes first: if a later removal rejects, the error reaches the caller with the
   * token's deletion already awaited.
   */
  async clearAuthData(): Promise<boolean> {
    const { preferences, protectedStore } = this._init();
    await protectedStore.deleteItem(TOKEN_KEY);
    await preferences.remove(EMAIL_KEY);
    await preferences.remove(LOGGED_IN_KEY);
    return true;
  }
}
