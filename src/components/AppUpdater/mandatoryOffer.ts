/** How the update dialog offers a mandatory update. */
export interface MandatoryOffer {
  /** The grey line under the version. */
  note: string;
  /** The button that closes the dialog until the app starts again; none keeps it open. */
  closeLabel: string | undefined;
}

/** On the phone a mandatory update cannot be put off: the agent updates to go on. */
export const mandatoryOffer: MandatoryOffer = {
  note: 'Versi aplikasi Anda sudah tidak didukung. Silakan update untuk melanjutkan.',
  closeLabel: undefined,
};
