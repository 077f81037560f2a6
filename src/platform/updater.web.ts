import Constants from 'expo-constants';

import { INSTALL_UNSUPPORTED, UpdaterPlatformError, type UpdaterChannel } from './updaterChannel';

export * from './updaterChannel';

/** The web build reports the version it was built with and refuses to install packages. */
export const updater: UpdaterChannel = {
  async getVersion() {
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
