// The channel's contract, the same on every platform.

export interface InstalledVersion {
  versionCode: number;
  versionName: string;
}

export interface InstallRequest {
  /** Absolute path of the downloaded package. */
  path: string;
  versionCode: number;
  /** The SHA-256 the backend published; the Android side refuses the package without one. */
  sha256: string | null;
}

/** The app's Android side answered with an error: the package was refused or cannot be installed. */
/** The refusal code of a build that can never install a package (the web build). */
export const INSTALL_UNSUPPORTED = 'ERR_INSTALL_UNSUPPORTED';

export class UpdaterPlatformError extends Error {
  constructor(
    /** The Android side's own text for the agent, when it gave one. */
    readonly detail?: string,
    readonly code?: string,
  ) {
    super(detail ?? 'Installation refused');
    this.name = 'UpdaterPlatformError';
  }
}

/** The app's Android side ("brenvatu/updater"). */
export interface UpdaterChannel {
  getVersion(): Promise<InstalledVersion | null>;
  /** Whether this app may install packages now; null counts as allowed. */
  canInstall(): Promise<boolean | null>;
  openInstallSettings(): Promise<void>;
  /** Resolves once the system installer has started for a package that passed the check. */
  installApk(request: InstallRequest): Promise<void>;
}
