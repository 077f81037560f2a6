import { clipboard, type AppClipboard } from './clipboard';
import type { ContactPicker } from './contactPicker';
import { deepLinks, type DeepLinks } from './deepLinks';
import { files, type AppFiles } from './files';
import type { Gallery } from './gallery';
import { lifecycle, type AppLifecycle } from './lifecycle';
import type { MediaPermissions } from './mediaPermissions';
import { orientation, type Orientation } from './orientation';
import { preferences, type Preferences } from './preferences';
import type { PrinterTransport } from './printer';
import { protectedStore, type ProtectedStore } from './protectedStore';
import type { Sharing } from './sharing';
import { updater, type UpdaterChannel } from './updater';
import { urlLauncher, type UrlLauncher } from './urlLauncher';
import type { ViewCapture } from './viewCapture';

export type {
  AppClipboard,
  AppFiles,
  AppLifecycle,
  ContactPicker,
  DeepLinks,
  Gallery,
  MediaPermissions,
  Orientation,
  Preferences,
  PrinterTransport,
  ProtectedStore,
  Sharing,
  UpdaterChannel,
  UrlLauncher,
  ViewCapture,
};
export type { PickedContact } from './contactPicker';
export type { WritableFile } from './files';
export type { SavedTo } from './gallery';
export type { PairedPrinter, PrinterFailure } from './printerTransport';
export type { SharedTo } from './sharing';
export {
  INSTALL_UNSUPPORTED,
  UpdaterPlatformError,
  type InstalledVersion,
  type InstallRequest,
} from './updaterChannel';
export type { CaptureSize } from './viewCapture';

/**
 * The facilities of the start, the login and the update check, and those that any screen may
 * use. The ones that only the sale and receipt screens after a login use (view capture, gallery
 * and its permissions, share sheet, contact picker, printer) are in `./later`, whose code then
 * travels with those screens rather than in the web's first load.
 */
export interface PlatformFacilities {
  preferences: Preferences;
  protectedStore: ProtectedStore;
  deepLinks: DeepLinks;
  lifecycle: AppLifecycle;
  orientation: Orientation;
  updater: UpdaterChannel;
  urlLauncher: UrlLauncher;
  clipboard: AppClipboard;
  files: AppFiles;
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
  files,
};

/**
 * Overwrites only the facilities given and leaves the others as they are. The object itself stays
 * the same, so code that reads `platform.gallery` at the time of use sees the replacement, while
 * code that kept the earlier instance goes on using that one. Nothing remembers the replaced
 * instances.
 */
export function installPlatform(facilities: Partial<PlatformFacilities>): void {
  Object.assign(platform, facilities);
}
