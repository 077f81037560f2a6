import { formatDay, startOfDay, type DateRange } from '../../utils/dates';
import type { ScreenHandle } from '../modal';
import { showDateRangePicker, type DateRangePickerTexts } from './DateRangePicker';

/** The words of the range asked for the history (and its recap). */
const HISTORY_PICKER_TEXTS: DateRangePickerTexts = {
  title: 'Pilih rentang tanggal',
  save: 'Terapkan',
  cancel: 'Batal',
  confirm: 'OK',
  startLabel: 'Tanggal awal',
  endLabel: 'Tanggal akhir',
};

/** The days the history can be asked for: from 1 January two years back to today. */
function historyLimits(today: Date): DateRange {
  return { startDate: new Date(today.getFullYear() - 2, 0, 1), endDate: today };
}

/**
 * Asks for a range of days up to today, the current one chosen; a chosen range goes to `apply`.
 * Nothing changes when the picker is cancelled or the screen has closed meanwhile.
 */
export async function showHistoryRange(
  screen: ScreenHandle,
  current: DateRange | undefined,
  apply: (range: DateRange) => void,
): Promise<void> {
  const limits = historyLimits(startOfDay(new Date()));
  const chosen = await showDateRangePicker(screen, {
    texts: HISTORY_PICKER_TEXTS,
    limits,
    initial: current,
  });
  if (!screen.mounted || !chosen) return;
  apply({ startDate: startOfDay(chosen.startDate), endDate: startOfDay(chosen.endDate) });
}

/** "5 Jan 2025", or "3 Mar 2025 – 9 Mar 2025" for a range of several days. */
export function rangeLabel(range: DateRange): string {
  const start = formatDay(range.startDate);
  const end = formatDay(range.endDate);
  return start === end ? start : `${start} – ${end}`;
}
