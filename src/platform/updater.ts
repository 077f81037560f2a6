import { requireOptionalNativeModule } from 'expo';

import {
  UpdaterPlatformError,
  type InstalledVersion,
  type InstallRequest,
  type UpdaterChannel,
} from './updaterChannel';

export * from './updaterChannel';

interface NativeUpdater {
  getVersion(): Promise<InstalledVersion | null>;
  canInstall(): Promise<boolean>;
  openInstallSettings(): Promise<void>;
  installApk(request: InstallRequest): Promise<void>;
}

/** The refusal code of the Android side, whose message is meant for the agent. */
const REFUSED = 'ERR_PACKAGE_REFUSED';

/**
 * The Expo modules layer prefixes a function's failure with where it happened; the Android
 * side's own text is what follows the last "Caused by: ".
 */
export function platformErrorOf(error: unknown): UpdaterPlatformError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message.split('→ Caused by: ').at(-1)?.trim() : '';
  return new UpdaterPlatformError(
    code === REFUSED && text ? text : undefined,
    typeof code === 'string' ? code : undefined,
  );
}

// Absent in a build made without the app's own native module: it then knows no version and
// installs nothing.
const native = requireOptionalNativeModule<NativeUpdater>('BrenvatuUpdater');

export const updater: UpdaterChannel = {
  getVersion: async () => (native ? native.getVersion() : null),
  canInstall: async () => (native ? native.canInstall() : null),
  openInstallSettings: async () => native?.openInstallSettings(),
  async installApk(request) {
    if (!native) throw new UpdaterPlatformError();
    try {
      await native.installApk(request);
    } catch (error) {
      throw platformErrorOf(error);
    }
  },
};
