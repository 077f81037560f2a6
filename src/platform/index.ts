import { clipboard, type AppClipboard } from './clipboard';
import { contactPicker, type ContactPicker } from './contactPicker';
import { deepLinks, type DeepLinks } from './deepLinks';
import { files, type AppFiles } from './files';
import { gallery, type Gallery } from './gallery';
import { lifecycle, type AppLifecycle } from './lifecycle';
import { mediaPermissions, type MediaPermissions } from './mediaPermissions';
import { orientation, type Orientation } from './orientation';
import { preferences, type Preferences } from './preferences';
import { printer, type PrinterTransport } from './printer';
import { protectedStore, type ProtectedStore } from './protectedStore';
import { sharing, type Sharing } from './sharing';
import { updater, type UpdaterChannel } from './updater';
import { urlLauncher, type UrlLauncher } from './urlLauncher';
import { viewCapture, type ViewCapture } from './viewCapture';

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
export { PrinterTransportError, type PairedPrinter, type PrinterFailure } from './printerTransport';
export type { SharedTo } from './sharing';
export {
  INSTALL_UNSUPPORTED,
  UpdaterPlatformError,
  type InstalledVersion,
  type InstallRequest,
} from './updaterChannel';
export type { CaptureSize } from './viewCapture';

export interface PlatformFacilities {
  preferences: Preferences;
  protectedStore: ProtectedStore;
  deepLinks: DeepLinks;
  lifecycle: AppLifecycle;
  orientation: Orientation;
  updater: UpdaterChannel;
  urlLauncher: UrlLauncher;
  clipboard: AppClipboard;
  mediaPermissions: MediaPermissions;
  gallery: Gallery;
  viewCapture: ViewCapture;
  files: AppFiles;
  contactPicker: ContactPicker;
  sharing: Sharing;
  printer: PrinterTransport;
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
  mediaPermissions,
  gallery,
  viewCapture,
  files,
  contactPicker,
  sharing,
  printer,
};

export function installPlatform(facilities: Partial<PlatformFacilities>): void {
  Object.assign(platform, facilities);
}
