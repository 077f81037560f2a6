export {
  showDateRangePicker,
  type DateRangePickerOptions,
  type DateRangePickerTexts,
} from './DateRangePicker';
export { rangeLabel, showHistoryRange } from './historyRange';
