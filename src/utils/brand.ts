/** Brand colours shared by every screen. */
export const BrandColors = {
  blue: '#2B4C8C',
  gradient: ['#2B4C8C', '#3D6CB5', '#B03060'] as const,
  gradientStops: [0, 0.6, 1] as const,
  fieldFill: '#F2F4F8',
  /** The pale background of the shopping screens' panels. */
  panel: '#F5F7FB',
  /** Around the phone frame in a browser wider than a phone. */
  frameBackdrop: '#1F2A44',
  /** The toolkit theme's primary colour, under the screens' own brand colours. */
  themePrimary: '#F44336',
  error: '#E53935',
  /** A field's own error line under it. */
  fieldError: '#B00020',
  errorLight: '#FDECEA',
  success: '#43A047',
  /** The message on a red or green bar, as the registration's bars draw it. */
  onOutcomeBar: '#FFFFFF',
  pending: '#FB8C00',
  /** A transaction the supplier is working on. */
  processing: '#1E88E5',
  pendingFill: '#FFF3E0',
  amber: '#FFB300',
  decline: '#F49628',
  white: '#FFFFFF',
  black: '#000000',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey400: '#BDBDBD',
  /**
   * Hints, placeholders, inactive icons and the quietest texts (a transaction's time, the bottom
   * bar's labels): the lightest grey that still reads at 4.5:1 on white and on the pale panels.
   */
  grey500: '#707070',
  /** Secondary text and the quiet icons: 4.5:1 also on the toolkit's tinted dialog and sheet surfaces. */
  grey600: '#666666',
  grey700: '#616161',
  grey800: '#424242',
  /** Primary text on white. */
  grey900: '#212121',
  whatsApp: '#25D366',
  /** Texts and marks over the brand gradient: a subtitle, a quieter notice, a badge's disc. */
  onGradientText: 'rgba(255,255,255,0.85)',
  onGradientQuiet: 'rgba(255,255,255,0.7)',
  onGradientBadge: 'rgba(255,255,255,0.2)',
  /** A banner indicator that is not the current one. */
  indicatorIdle: 'rgba(255, 255, 255, 0.4)',
  /** The dimming under a dialog or the busy overlay. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** The soft shadow of a card, a stronger one for a raised badge, one for a bar on the bottom edge. */
  shadow: '0px 2px 8px rgba(0, 0, 0, 0.08)',
  shadowStrong: '0px 4px 12px rgba(0, 0, 0, 0.2)',
  shadowUp: '0px -2px 10px rgba(0, 0, 0, 0.08)',
  /** A fainter card shadow (the number card), a product tile's, a bottom panel's, the message bar's. */
  shadowFaint: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  shadowTile: '0px 1px 4px rgba(0, 0, 0, 0.08)',
  shadowPanel: '0 -2px 8px rgba(0, 0, 0, 0.08)',
  shadowBar: '0 3px 6px rgba(0, 0, 0, 0.3)',
};

/** The deposit screens' colours: money in and out, request statuses, the administrator box. */
export const DepositColors = {
  credit: '#2E7D32',
  creditFill: '#E8F5E9',
  debit: '#C62828',
  debitFill: '#FFEBEE',
  pending: '#FF9800',
  approved: '#4CAF50',
  rejected: '#F44336',
  /** Every other status. */
  closed: '#9E9E9E',
  adminBorder: '#A5D6A7',
};

/** The look of an entry that is not available yet. */
export const ComingSoonColors = {
  square: '#D5D8DD',
  slate: '#6B7280',
  badge: '#4B5563',
};

/** Tints of the home screen's service entries. */
export const ServiceTints = {
  pulsa: '#1E88E5',
  internet: '#43A047',
  telepon: '#8E24AA',
  sms: '#FB8C00',
  pln: '#FDD835',
  masaAktif: '#00897B',
  infoKartu: '#5E35B1',
};

/** The data operators of the internet package list, in their brand colours. */
export const OperatorColors = {
  Axis: '#7B3FF2',
  Indosat: '#FFC107',
  Smartfren: '#E91E63',
  Telkomsel: '#E53935',
  ByU: '#00BCD4',
  Three: '#000000',
  XL: '#0277BD',
} as const;

/** Tints a #RRGGBB colour with an opacity, as #RRGGBBAA. */
export function withOpacity(colour: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${colour.slice(0, 7)}${alpha}`;
}
