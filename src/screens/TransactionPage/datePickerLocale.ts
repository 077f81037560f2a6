import { id, registerTranslation } from 'react-native-paper-dates';

/** The picker's Indonesian texts, with the history's words for saving and closing. */
export const DATE_PICKER_LOCALE = 'id';

registerTranslation(DATE_PICKER_LOCALE, {
  ...id,
  save: 'Terapkan',
  close: 'Batal',
  selectRange: 'Pilih rentang tanggal',
});
