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
  success: '#43A047',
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
  /** Hints, placeholders and inactive icons. */
  grey500: '#9E9E9E',
  /** Secondary text and the quiet icons. */
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  /** Primary text on white. */
  grey900: '#212121',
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
  closed: BrandColors.grey500,
  adminBorder: '#A5D6A7',
  /** An unselected tab's label over the gradient. */
  tabInactive: 'rgba(255, 255, 255, 0.6)',
};
