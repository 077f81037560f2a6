import { platform, type UpdaterChannel } from '../platform';

/** App versions: the installed one now; checking and installing new ones build on it. */
export const UpdateService = {
  /** The installed version as "1.4.0 (14)", or nothing when the app's Android side cannot tell. */
  async currentVersionLabel(
    updater: UpdaterChannel = platform.updater,
  ): Promise<string | undefined> {
    try {
      const version = await updater.getVersion();
      return version ? `${version.versionName} (${version.versionCode})` : undefined;
    } catch {
      return undefined;
    }
  },
};
