/*
 * Drives `printReceipt` and the settings dialog through their rendered dialogs, against a test
 * printer whose state the tests set and whose records they read. A test sets up the printer,
 * starts a flow, presses buttons by test ID, then checks the outcome and what reached the printer.
 * A flow stays pending while a dialog waits, so its outcome is read from a live object that fills
 * in later instead of being awaited. The expected counts start from zero, which relies on a new
 * platform for each test.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';

import type { CustomerReceipt } from '../../../models/CustomerReceipt';
import type { TestPlatform } from '../../../platform/testing';
import { readEscPos } from '../../../testing/escPos';
import { follow, renderModalHarness } from '../../../testing/modalHarness';
import { messageBar, openScreenTests, settle } from '../../../testing/renderApp';
import type { ScreenHandle } from '../../modal';
import { printReceipt } from '../printReceipt';
import { setPaperWidth } from '../printerSettings';
import { showPrinterSettings } from '../PrinterSettingsDialog';

/**
 * The wording hardly matters here: the dashed rules fill the whole line, so `widths` finds the
 * column count on any receipt.
 */
const RECEIPT: CustomerReceipt = {
  shopName: 'Konter Maju',
  shopAddress: 'Jl. Melati 5',
  shopPhone: '0812',
  footer: 'Terima kasih',
  dateTime: '03 Jan 2027 10:05 WIB',
  product: 'Telkomsel Pulsa 10.000',
  customerNumber: '081234567890',
  serialNumber: '',
  sellingPrice: 12500,
  orderId: 'ORD-1',
};
/**
 * Two printers with different IDs let a test tell a remembered choice from a new one by where each
 * job went.
 */
const KASIR = { id: '00:11:22:33:44:55', name: 'RPP02N' };
const GUDANG = { id: '66:77:88:99:AA:BB', name: 'MTP-II' };

let platform: TestPlatform;
let screen: ScreenHandle;

// Both variables are assigned here, so read them inside a test or helper, not while the file
// loads.
openScreenTests((fresh) => {
  platform = fresh.platform;
  screen = renderModalHarness();
});

/** Starts a flow inside act, since it opens its first dialog only after an await. */
async function start<T>(flow: () => Promise<T>) {
  // The promise goes to `follow` and is not awaited: the flow may be waiting for a dialog that
  // only a later press closes, and awaiting it here would hang the test.
  let outcome: ReturnType<typeof follow<T>> | undefined;
  await act(async () => {
    outcome = follow(flow());
    await jest.advanceTimersByTimeAsync(50);
  });
  // The `!` holds because `act` has run its callback by now, and that assigns `outcome` before
  // anything else.
  return outcome!;
}

/**
 * Comes back when the first dialog is up or the flow has ended, so `value` may still be unset; the
 * test presses on and reads it from the same object.
 */
const print = (options?: Parameters<typeof printReceipt>[2]) =>
  start(() => printReceipt(screen, RECEIPT, options));

/**
 * Settling after the press lets the awaited steps behind it run, such as storing the choice and
 * sending, before the test looks again.
 */
const press = async (testID: string) => {
  fireEvent.press(view.getByTestId(testID));
  await settle();
};

/** The widest printed line of each completed send: tells 32 from 48 columns. */
const widths = () =>
  platform.printer.printed.map(({ bytes }) =>
    Math.max(...readEscPos(bytes).lines.map((line) => line.text.length)),
  );

// A printer is paired so that only the refusal can stop the flow. `printReceipt` returns before it
// reaches `_printWithRetry`, hence no listing and no attempt.
it('asks for the permission first and says why printing needs it when refused', async () => {
  platform.printer.granted = false;
  platform.printer.paired = [KASIR];
  const outcome = await print();
  expect(platform.printer.accessRequests).toBe(1);
  expect(view.getByText('Izin Bluetooth Ditolak')).toBeTruthy();
  expect(view.getByText(/izin Perangkat Sekitar/)).toBeTruthy();
  await press('printer-permission-close');
  expect(outcome).toEqual({ settled: true, value: 'cancelled' });
  expect(platform.printer.listings).toBe(0);
  expect(platform.printer.attempts).toEqual([]);
});

// The empty list makes `_choose` return null after the message, which ends the loop as 'cancelled'
// before any send.
it('tells the agent to pair a printer when the phone has none', async () => {
  const outcome = await print();
  expect(view.getByText('Belum Ada Printer')).toBeTruthy();
  await press('printer-message-close');
  expect(outcome.value).toBe('cancelled');
  expect(platform.printer.attempts).toEqual([]);
});

it('lets the agent choose a printer the first time, remembers it and the width after', async () => {
  platform.printer.paired = [KASIR, GUDANG];
  const first = await print();
  await press(`printer-option-${GUDANG.id}`);
  expect(first.value).toBe('printed');
  expect(messageBar()).toHaveTextContent('Struk berhasil dicetak');

  // The width is loaded at the start of each print, so a change between two prints counts from the
  // second on; the first used the default of 58 mm.
  await setPaperWidth(80);
  const second = await print();
  expect(second.value).toBe('printed');
  // The second print asked for no choice: it went to the remembered printer, at 48 columns.
  expect(platform.printer.listings).toBe(1);
  expect(platform.printer.printed.map((job) => job.printerId)).toEqual([GUDANG.id, GUDANG.id]);
  expect(widths()).toEqual([32, 48]);
});

// Two queued failures make the sends fail, fail and succeed. `attempts` records every send and
// `printed` only the completed ones, so three against one shows that nothing follows a success.
// "Coba Lagi" keeps the chosen printer, so no second choice is asked for.
it('offers "Coba Lagi" while the printer is off, and prints once when it answers', async () => {
  platform.printer.paired = [KASIR];
  platform.printer.failures = ['unreachable', 'unreachable'];
  const outcome = await print();
  await press(`printer-option-${KASIR.id}`);
  expect(view.getByText('Printer tidak terhubung')).toBeTruthy();
  await press('printer-retry');
  expect(view.getByText('Printer tidak terhubung')).toBeTruthy();
  await press('printer-retry');
  expect(outcome.value).toBe('printed');
  expect(platform.printer.attempts).toEqual([KASIR.id, KASIR.id, KASIR.id]);
  expect(platform.printer.printed).toHaveLength(1);
  expect(view.queryByText('Printer tidak terhubung')).toBeNull();
});

// This failure shares its title with 'unreachable', so the test looks for the message text
// instead. The retry sends all the bytes again, not just the rest.
it('resends a receipt whose connection broke while printing, saying part may have printed', async () => {
  platform.printer.paired = [KASIR];
  platform.printer.failures = ['interrupted'];
  const outcome = await print();
  await press(`printer-option-${KASIR.id}`);
  expect(view.getByText(/sebagian struk mungkin sudah tercetak/)).toBeTruthy();
  await press('printer-retry');
  expect(outcome.value).toBe('printed');
  expect(platform.printer.printed).toHaveLength(1);
});

// The two presses go through `fireEvent` directly, since `press` would settle in between and the
// second would no longer meet a print under way.
it('sends nothing more once a print went through, however often the agent presses', async () => {
  platform.printer.paired = [KASIR];
  const settings = await start(() => showPrinterSettings(screen));
  fireEvent.press(view.getByTestId('printer-test'));
  fireEvent.press(view.getByTestId('printer-test'));
  await settle();
  await press(`printer-option-${KASIR.id}`);
  expect(platform.printer.attempts).toEqual([KASIR.id]);
  expect(view.queryByTestId(`printer-option-${KASIR.id}`)).toBeNull();
  expect(view.queryByTestId('printer-retry')).toBeNull();
  // The settings now show the printer that the test print remembered.
  expect(view.getByTestId('printer-remembered')).toHaveTextContent(KASIR.name);
  // A finished test print leaves the settings open, so their promise is still pending.
  expect(settings.settled).toBe(false);
});

// The width is set before the printer is forgotten: the 48 columns of the last job show that
// forgetting removes the printer alone and leaves the paper width stored.
it('forgets the remembered printer from the settings, so the next print asks again', async () => {
  platform.printer.paired = [KASIR, GUDANG];
  await print();
  await press(`printer-option-${KASIR.id}`);
  await start(() => showPrinterSettings(screen));
  await press('printer-paper-80');
  await press('printer-forget');
  expect(view.getByTestId('printer-remembered')).toHaveTextContent('Belum dipilih');
  await press('printer-settings-close');
  await print();
  await press(`printer-option-${GUDANG.id}`);
  expect(platform.printer.printed.map((job) => job.printerId)).toEqual([KASIR.id, GUDANG.id]);
  expect(widths()).toEqual([32, 48]);
});

// The failure is queued only after the first print, which would otherwise meet it. The second
// print tries the remembered printer, forgets it and goes straight back to the choice, without the
// retry question.
it('asks for the choice again when the remembered printer is no longer paired', async () => {
  platform.printer.paired = [KASIR, GUDANG];
  await print();
  await press(`printer-option-${KASIR.id}`);
  platform.printer.failures = ['unknownPrinter'];
  const outcome = await print();
  await press(`printer-option-${GUDANG.id}`);
  expect(outcome.value).toBe('printed');
  expect(platform.printer.printed.map((job) => job.printerId)).toEqual([KASIR.id, GUDANG.id]);
});

// The flow branches off before `requestAccess`, so the agent is not asked for a permission that
// would serve nothing.
it('offers the receipt as an image where the build reaches no printer', async () => {
  platform.printer.available = false;
  const shareImage = jest.fn(async () => undefined);
  const outcome = await print({ shareImage });
  expect(view.getByText('Cetak Tidak Tersedia')).toBeTruthy();
  await press('printer-image-share');
  expect(shareImage).toHaveBeenCalledTimes(1);
  expect(outcome.value).toBe('image');
  expect(platform.printer.accessRequests).toBe(0);
});

// The fault is a plain `Error`, not a `PrinterTransportError`, so `_send` rethrows it and
// `printReceipt` turns it into the error bar. The last check covers the `finally` in `_send`: the
// spinner must go even when the send throws.
it('tells the agent when the printer answers with a failure the app does not know', async () => {
  platform.printer.paired = [KASIR];
  platform.printer.fault = new Error('ERR_PRINTER_PERMISSION');
  const outcome = await print();
  await press(`printer-option-${KASIR.id}`);
  expect(outcome.value).toBe('cancelled');
  expect(messageBar()).toHaveTextContent('Struk gagal dicetak');
  expect(view.queryByText('Mencetak struk...')).toBeNull();
});

// With `choosesInSystem`, an empty list means the agent closed the chooser, so no pairing hint
// follows; otherwise the first entry is taken without the app's own list.
it("takes the printer that the browser's own chooser gave, and says nothing when the agent closed it", async () => {
  platform.printer.choosesInSystem = true;
  const closed = await print();
  expect(closed.value).toBe('cancelled');
  expect(view.queryByText('Belum Ada Printer')).toBeNull();

  platform.printer.paired = [KASIR];
  const printed = await print();
  expect(printed.value).toBe('printed');
  expect(view.queryByText('Pilih Printer')).toBeNull();
  expect(platform.printer.printed.map((job) => job.printerId)).toEqual([KASIR.id]);
});
