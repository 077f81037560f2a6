import { deepLinks, type DeepLinks } from './deepLinks';
import { lifecycle, type AppLifecycle } from './lifecycle';
import { orientation, type Orientation } from './orientation';
import { preferences, type Preferences } from './preferences';
import { protectedStore, type ProtectedStore } from './protectedStore';
import { updater, type UpdaterChannel } from './updater';

export type { AppLifecycle, DeepLinks, Orientation, Preferences, ProtectedStore, UpdaterChannel };
export type { InstalledVersion } from './updater';

export interface PlatformFacilities {
  preferences: Preferences;
  protectedStore: ProtectedStore;
  deepLinks: DeepLinks;
  lifecycle: AppLifecycle;
  orientation: Orientation;
  updater: UpdaterChannel;
}

/** One process-wide instance of each facility; tests swap them through `installPlatform`. */
export const platform: PlatformFacilities = {
  preferences,
  protectedStore,
  deepLinks,
  lifecycle,
  orientation,
  updater,
};

export function installPlatform(facilities: Partial<PlatformFacilities>): void {
  Object.assign(platform, facilities);
}
