import type { DateRangePickerOptions } from '../components/DateRangePicker';

/** Today in the picker's tests: Monday 10 March 2025 at noon. */
export const PICKER_NOW = new Date(2025, 2, 10, 12, 0);

/**
 * A picker with words of its own (each caller names its parts) over the days from 1 January
 * 2023 to today.
 */
export const PICKER: Omit<DateRangePickerOptions, 'initial'> = {
  texts: {
    title: 'Pilih hari',
    save: 'Simpan',
    cancel: 'Tutup',
    confirm: 'Oke',
    startLabel: 'Dari',
    endLabel: 'Sampai',
  },
  limits: { startDate: new Date(2023, 0, 1), endDate: new Date(2025, 2, 10) },
};
