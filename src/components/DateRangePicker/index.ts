export {
  showDateRangePicker,
  type DateRangePickerOptions,
  type DateRangePickerTexts,
} from './DateRangePicker';
