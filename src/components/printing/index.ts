export { printReceipt, type PrintOptions, type PrintOutcome } from './printReceipt';
export { showPrinterSettings } from './PrinterSettingsDialog';
