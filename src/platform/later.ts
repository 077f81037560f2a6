import { contactPicker, type ContactPicker } from './contactPicker';
import { gallery, type Gallery } from './gallery';
import { mediaPermissions, type MediaPermissions } from './mediaPermissions';
import { printer, type PrinterTransport } from './printer';
import { sharing, type Sharing } from './sharing';
import { viewCapture, type ViewCapture } from './viewCapture';

export { PrinterTransportError } from './printerTransport';

/** The facilities that only screens after a login use (see `platform` for the rule). */
export interface LaterFacilities {
  mediaPermissions: MediaPermissions;
  gallery: Gallery;
  viewCapture: ViewCapture;
  contactPicker: ContactPicker;
  sharing: Sharing;
  printer: PrinterTransport;
}

/** One process-wide instance of each; tests swap them through `installLaterPlatform`. */
export const laterPlatform: LaterFacilities = {
  mediaPermissions,
  gallery,
  viewCapture,
  contactPicker,
  sharing,
  printer,
};

export function installLaterPlatform(facilities: Partial<LaterFacilities>): void {
  Object.assign(laterPlatform, facilities);
}
