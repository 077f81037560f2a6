import { platform, type UpdaterChannel } from '../platform';

/**
 * The installed version as "1.4.0 (14)", or nothing when the app's Android side cannot tell. On
 * its own, so that the login, which shows it, does not carry the update service.
 */
export async function currentVersionLabel(
  updater: UpdaterChannel = platform.updater,
): Promise<string | undefined> {
  try {
    const version = await updater.getVersion();
    return version ? `${version.versionName} (${version.versionCode})` : undefined;
  } catch {
    return undefined;
  }
}
