import Constants from 'expo-constants';

import type { UpdaterChannel } from './updater';

export type { InstalledVersion, UpdaterChannel } from './updater';

/** The web build reports the version it was built with. */
export const updater: UpdaterChannel = {
  async getVersion() {
    const config = Constants.expoConfig;
    if (!config?.version) return null;
    const versionCode = Number(config.extra?.versionCode ?? 0);
    return { versionName: config.version, versionCode };
  },
};
