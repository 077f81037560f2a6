import type { CustomerReceipt } from '../../models/CustomerReceipt';
import type { PairedPrinter, PrinterFailure } from '../../platform';
import { laterPlatform, PrinterTransportError } from '../../platform/later';
import { debugLog } from '../../utils/debugLog';
import { showBusy, showErrorBar, showSuccessBar, type ScreenHandle } from '../modal';
import { askPrinting, choosePrinter } from './printerDialogs';
import { forgetPrinter, loadPrinterSettings, rememberPrinter } from './printerSettings';
import { receiptBytes } from './receiptBytes';

export type PrintOutcome = 'printed' | 'image' | 'cancelled';

export interface PrintOptions {
  /** Offered where this build reaches no printer: the receipt handed over as an image. */
  shareImage?: () => Promise<unknown>;
}

const NOT_CONNECTED = 'Printer tidak terhubung';

/** What the agent is told of a failed send, and whether another printer may help. */
const FAILURE_TEXTS: Record<Exclude<PrinterFailure, 'unknownPrinter'>, [string, string]> = {
  unreachable: [
    NOT_CONNECTED,
    'Pastikan printer menyala, kertasnya terpasang dan dekat dengan ponsel.',
  ],
  interrupted: [
    NOT_CONNECTED,
    'Sambungan ke printer terputus saat mencetak; sebagian struk mungkin sudah tercetak.',
  ],
  bluetoothOff: ['Bluetooth Mati', 'Nyalakan Bluetooth ponsel, lalu coba lagi.'],
};

/**
 * Prints the customer receipt: asks for the permission, has the agent choose a paired printer
 * the first time (remembered after), sends the bytes for the remembered paper width and offers
 * "Coba Lagi" while the printer is off or out of range. A send that completed is never sent
 * again: only a send that failed is retried.
 */
export async function printReceipt(
  screen: ScreenHandle,
  receipt: CustomerReceipt,
  { shareImage }: PrintOptions = {},
): Promise<PrintOutcome> {
  const { printer: transport } = laterPlatform;
  if (!transport.isAvailable()) return _offerImage(screen, shareImage);
  if (!(await transport.requestAccess())) {
    if (screen.mounted)
      await askPrinting(
        screen,
        'Izin Bluetooth Ditolak',
        'Zeltoka memerlukan izin Perangkat Sekitar untuk terhubung ke printer Bluetooth. Izinkan di Pengaturan > Aplikasi > Zeltoka > Izin, lalu coba lagi.',
        [{ label: 'Tutup', value: undefined, testID: 'printer-permission-close' }],
      );
    return 'cancelled';
  }
  try {
    return await _printWithRetry(screen, receipt);
  } catch (error) {
    // An answer the transport does not know (a revoked permission, a fault of the build): the
    // agent hears of it rather than nothing.
    debugLog(`Printing failed: ${error instanceof Error ? error.message : String(error)}`);
    if (screen.mounted) showErrorBar(screen, 'Struk gagal dicetak');
    return 'cancelled';
  }
}

async function _printWithRetry(
  screen: ScreenHandle,
  receipt: CustomerReceipt,
): Promise<PrintOutcome> {
  const settings = await loadPrinterSettings();
  const bytes = receiptBytes(receipt, settings.paper);
  let printer = settings.printer;
  for (;;) {
    if (!screen.mounted) return 'cancelled';
    printer ??= await _choose(screen);
    if (!printer) return 'cancelled';
    const failure = await _send(screen, printer, bytes);
    if (!screen.mounted) return failure ? 'cancelled' : 'printed';
    if (!failure) {
      showSuccessBar(screen, 'Struk berhasil dicetak');
      return 'printed';
    }
    if (failure === 'unknownPrinter') {
      await forgetPrinter();
      printer = null;
      continue;
    }
    const [title, message] = FAILURE_TEXTS[failure];
    const next = await askPrinting(screen, title, message, [
      { label: 'Batal', value: 'cancel' as const, testID: 'printer-retry-cancel' },
      { label: 'Ganti Printer', value: 'change' as const, testID: 'printer-retry-change' },
      { label: 'Coba Lagi', value: 'retry' as const, testID: 'printer-retry' },
    ]);
    if (next === 'change') printer = null;
    else if (next !== 'retry') return 'cancelled';
  }
}

/** The printer the agent picks, remembered; null when there is none or the agent backs out. */
async function _choose(screen: ScreenHandle): Promise<PairedPrinter | null> {
  const { printer: transport } = laterPlatform;
  let printers: PairedPrinter[];
  try {
    printers = await transport.pairedPrinters();
  } catch (error) {
    if (!(error instanceof PrinterTransportError) || error.reason !== 'bluetoothOff') throw error;
    if (screen.mounted) await askPrinting(screen, ...FAILURE_TEXTS.bluetoothOff, [_close]);
    return null;
  }
  if (!screen.mounted) return null;
  if (!printers.length) {
    if (!transport.choosesInSystem)
      await askPrinting(
        screen,
        'Belum Ada Printer',
        'Belum ada printer Bluetooth yang dipasangkan dengan ponsel ini. Nyalakan printer, pasangkan lewat Pengaturan Bluetooth ponsel, lalu coba lagi.',
        [_close],
      );
    return null;
  }
  // The browser's own chooser has already asked the agent.
  const chosen = transport.choosesInSystem ? printers[0] : await choosePrinter(screen, printers);
  if (!chosen || !screen.mounted) return null;
  await rememberPrinter(chosen);
  return chosen;
}

const _close = { label: 'Tutup', value: undefined, testID: 'printer-message-close' };

/** One send under the busy spinner; answers why it failed, or null once every byte went out. */
async function _send(
  screen: ScreenHandle,
  printer: PairedPrinter,
  bytes: Uint8Array,
): Promise<PrinterFailure | null> {
  const closeBusy = showBusy(screen, 'Mencetak struk...');
  try {
    await laterPlatform.printer.send(printer.id, bytes);
    return null;
  } catch (error) {
    if (error instanceof PrinterTransportError) return error.reason;
    throw error;
  } finally {
    closeBusy();
  }
}

async function _offerImage(
  screen: ScreenHandle,
  shareImage: PrintOptions['shareImage'],
): Promise<PrintOutcome> {
  if (!shareImage) {
    await askPrinting(
      screen,
      'Cetak Tidak Tersedia',
      'Perangkat ini tidak dapat terhubung ke printer Bluetooth.',
      [_close],
    );
    return 'cancelled';
  }
  const answer = await askPrinting(
    screen,
    'Cetak Tidak Tersedia',
    'Browser ini tidak dapat terhubung ke printer Bluetooth. Bagikan struk sebagai gambar?',
    [
      { label: 'Batal', value: false, testID: 'printer-image-cancel' },
      { label: 'Bagikan Gambar', value: true, testID: 'printer-image-share' },
    ],
  );
  if (!answer || !screen.mounted) return 'cancelled';
  await shareImage();
  return 'image';
}
