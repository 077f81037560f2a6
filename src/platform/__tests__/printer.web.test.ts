import {
  CHUNK_BYTES,
  PRINTER_SERVICES,
  PrinterTransportError,
  printer,
  type BluetoothPrinterDevice,
} from '../printer.web';

/** A BLE printer in memory: the writes it got, and whether its connection or a write fails. */
function standInPrinter({ failConnect = false, failWriteAt = -1 } = {}) {
  const writes: number[][] = [];
  let disconnects = 0;
  const characteristic = {
    properties: { write: true, writeWithoutResponse: true },
    writeValueWithoutResponse: async (value: BufferSource) => {
      // The length counts the writes that succeeded: with failWriteAt 1 the first chunk is kept
      // and the second fails, and -1 never matches.
      if (writes.length === failWriteAt) throw new DOMException('GATT operation failed');
      writes.push(Array.from(new Uint8Array(value as ArrayBuffer)));
    },
    // Both write modes are offered, so throwing here makes a send that picks the slower one fail.
    writeValueWithResponse: async () => {
      throw new Error('the printer took writes without response');
    },
  };
  const server = {
    connected: false,
    connect: async () => {
      if (failConnect) throw new DOMException('Connection failed', 'NetworkError');
      return server;
    },
    disconnect: () => void disconnects++,
    getPrimaryServices: async () => [{ getCharacteristics: async () => [characteristic] }],
  };
  const device: BluetoothPrinterDevice = { id: 'dev-1', name: 'RPP02N', gatt: server };
  // The count is handed out as a function, because a plain number would stay at its value on
  // return, 0.
  return { device, writes, disconnects: () => disconnects };
}

let requestDevice: jest.Mock;

function installBluetooth(device: BluetoothPrinterDevice | Error) {
  requestDevice = jest.fn(async () => {
    if (device instanceof Error) throw device;
    return device;
  });
  Object.defineProperty(navigator, 'bluetooth', {
    value: { requestDevice },
    configurable: true,
  });
}

afterEach(() => {
  // Deleting works because the property was defined as configurable, and it leaves the last test a
  // navigator without Bluetooth.
  delete (navigator as { bluetooth?: unknown }).bluetooth;
});

/**
 * The bytes 0 to 46 all differ, so a lost or swapped piece shows; 47 bytes make two full chunks of
 * 20 and a rest of 7.
 */
const RECEIPT = Uint8Array.from({ length: 47 }, (_, i) => i);

it('asks the chooser for the printer services and sends the bytes in pieces, then disconnects', async () => {
  const stand = standInPrinter();
  installBluetooth(stand.device);
  expect(printer.isAvailable()).toBe(true);
  expect(await printer.pairedPrinters()).toEqual([{ id: 'dev-1', name: 'RPP02N' }]);
  expect(requestDevice.mock.calls[0][0]).toEqual({
    filters: PRINTER_SERVICES.map((service) => ({ services: [service] })),
    optionalServices: PRINTER_SERVICES,
  });
  await printer.send('dev-1', RECEIPT);
  expect(stand.writes.map((chunk) => chunk.length)).toEqual([CHUNK_BYTES, CHUNK_BYTES, 7]);
  expect(stand.writes.flat()).toEqual(Array.from(RECEIPT));
  expect(stand.disconnects()).toBe(1);
});

it.each([
  ['a printer that does not connect is unreachable', { failConnect: true }, 'unreachable'],
  ['a write that fails midway interrupts the print', { failWriteAt: 1 }, 'interrupted'],
])('%s', async (_case, behaviour, reason) => {
  const stand = standInPrinter(behaviour);
  installBluetooth(stand.device);
  await printer.pairedPrinters();
  // The rejection becomes a value, so the disconnect can be checked afterwards; a send that
  // succeeded would give undefined and fail the next line.
  const failure = await printer.send('dev-1', RECEIPT).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(PrinterTransportError);
  expect((failure as PrinterTransportError).reason).toBe(reason);
  expect(stand.disconnects()).toBe(1);
});

it('answers no printer when the agent closes the chooser, and knows none it was not given', async () => {
  installBluetooth(Object.assign(new Error('User cancelled'), { name: 'NotFoundError' }));
  expect(await printer.pairedPrinters()).toEqual([]);
  await expect(printer.send('never-chosen', RECEIPT)).rejects.toMatchObject({
    reason: 'unknownPrinter',
  });
});

it('is unavailable in a browser without Web Bluetooth', () => {
  expect(printer.isAvailable()).toBe(false);
});
