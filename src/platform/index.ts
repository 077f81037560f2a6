import { clipboard, type AppClipboard } from './clipboard';
import { deepLinks, type DeepLinks } from './deepLinks';
import { lifecycle, type AppLifecycle } from './lifecycle';
import { orientation, type Orientation } from './orientation';
import { preferences, type Preferences } from './preferences';
import { protectedStore, type ProtectedStore } from './protectedStore';
import { updater, type UpdaterChannel } from './updater';
import { urlLauncher, type UrlLauncher } from './urlLauncher';

export type {
  AppClipboard,
  AppLifecycle,
  DeepLinks,
  Orientation,
  Preferences,
  ProtectedStore,
  UpdaterChannel,
  UrlLauncher,
};
export type { InstalledVersion } from './updater';

export interface PlatformFacilities {
  preferences: Preferences;
  protectedStore: ProtectedStore;
  deepLinks: DeepLinks;
  lifecycle: AppLifecycle;
  orientation: Orientation;
  updater: UpdaterChannel;
  urlLauncher: UrlLauncher;
  clipboard: AppClipboard;
}

/** One process-wide instance of each facility; tests swap them through `installPlatform`. */
export const platform: PlatformFacilities = {
  preferences,
  protectedStore,
  deepLinks,
  lifecycle,
  orientation,
  updater,
  urlLauncher,
  clipboard,
};

export function installPlatform(facilities: Partial<PlatformFacilities>): void {
  Object.assign(platform, facilities);
}
