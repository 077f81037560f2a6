import { INSTALL_UNSUPPORTED, UpdaterPlatformError, type UpdaterChannel } from './updaterChannel';

export * from './updaterChannel';

/**
 * The web build reports the version it was built with and refuses to install packages. The
 * version is read from the app's config, whose reader is fetched on the first ask: the login
 * shows the version once it is there, and nothing else of the first load needs that reader.
 */
export const updater: UpdaterChannel = {
  async getVersion() {
    const { default: Constants } = await import('expo-constants');
    const config = Constants.expoConfig;
    if (!config?.version) return null;
    const versionCode = Number(config.extra?.versionCode ?? 0);
    return { versionName: config.version, versionCode };
  },
  // Allowed, so that a download reaches the refusal below and shows it.
  canInstall: async () => true,
  openInstallSettings: async () => undefined,
  async installApk() {
    throw new UpdaterPlatformError(
      'Update hanya dapat dipasang pada aplikasi Android.',
      INSTALL_UNSUPPORTED,
    );
  },
};
