import type { MandatoryOffer } from './mandatoryOffer';

/**
 * The browser cannot install the Android package: it says where the update belongs and leaves
 * the page usable, until it is loaded again.
 */
export const mandatoryOffer: MandatoryOffer = {
  note: 'Versi baru wajib dipasang di aplikasi Android. Perbarui aplikasi di ponsel Anda.',
  closeLabel: 'Tutup',
};
