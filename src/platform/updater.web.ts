import Constants from 'expo-constants';

import type { UpdaterChannel } from './updater';

export type { InstalledVersion, UpdaterChannel } from './updater';

/** The web build reports the version it was built with. */
export const updater: UpdaterChannel = {
  async getVersion() {
    const config = Constants.expoConfig;
    if (!config?.version) return null;
    return { versionName: config.version, versionCode: config.android?.versionCode ?? 0 };
  },
};
