import type { DateRangePickerTexts } from '../../components/DateRangePicker';
import type { DateRange } from '../../utils/dates';

/** The history's words for its date filter. */
export const HISTORY_PICKER_TEXTS: DateRangePickerTexts = {
  title: 'Pilih rentang tanggal',
  save: 'Terapkan',
  cancel: 'Batal',
  confirm: 'OK',
  startLabel: 'Tanggal awal',
  endLabel: 'Tanggal akhir',
};

/** The days the history can be limited to: from 1 January two years back to today. */
export function historyLimits(today: Date): DateRange {
  return { startDate: new Date(today.getFullYear() - 2, 0, 1), endDate: today };
}
