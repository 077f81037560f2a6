import { platform, type PairedPrinter, type Preferences } from '../../platform';
import { PAPER_WIDTHS, type PaperWidth } from './receiptBytes';

const PRINTER_KEY = 'printer.last';
const PAPER_KEY = 'printer.paperWidth';
/** The roll of the cheap printers most agents have. */
export const DEFAULT_PAPER: PaperWidth = 58;

export interface PrinterSettings {
  printer: PairedPrinter | null;
  paper: PaperWidth;
}

function printerOf(raw: string | null): PairedPrinter | null {
  if (!raw) return null;
  try {
    const { id, name } = JSON.parse(raw) as Partial<PairedPrinter>;
    return typeof id === 'string' && id && typeof name === 'string' ? { id, name } : null;
  } catch {
    return null;
  }
}

/**
 * The remembered printer and paper width; a value that cannot be read (a store written by
 * another version) counts as none, so printing never fails on it.
 */
export async function loadPrinterSettings(
  preferences: Preferences = platform.preferences,
): Promise<PrinterSettings> {
  const [printer, paper] = await Promise.all([
    preferences.getString(PRINTER_KEY).catch(() => null),
    preferences.getInt(PAPER_KEY).catch(() => null),
  ]);
  return {
    printer: printerOf(printer),
    paper: PAPER_WIDTHS.find((width) => width === paper) ?? DEFAULT_PAPER,
  };
}

export const rememberPrinter = (
  printer: PairedPrinter,
  preferences: Preferences = platform.preferences,
) => preferences.setString(PRINTER_KEY, JSON.stringify({ id: printer.id, name: printer.name }));

export const forgetPrinter = (preferences: Preferences = platform.preferences) =>
  preferences.remove(PRINTER_KEY);

export const setPaperWidth = (paper: PaperWidth, preferences: Preferences = platform.preferences) =>
  preferences.setInt(PAPER_KEY, paper);
