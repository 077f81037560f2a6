import { requireOptionalNativeModule } from 'expo';

export interface InstalledVersion {
  versionCode: number;
  versionName: string;
}

/** The app's Android side ("brenvatu/updater"). */
export interface UpdaterChannel {
  getVersion(): Promise<InstalledVersion | null>;
}

interface NativeUpdater {
  getVersion(): Promise<InstalledVersion | null>;
}

// Absent in a build made without the app's own native module; the channel then knows no version.
const native = requireOptionalNativeModule<NativeUpdater>('BrenvatuUpdater');

export const updater: UpdaterChannel = {
  getVersion: async () => (native ? native.getVersion() : null),
};
