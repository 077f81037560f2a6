// A Web Bluetooth receipt printer that stands in for a real one in the browser tests: installed
// in the page before the app, it keeps every byte the app writes to its characteristic.
import type { Page } from 'playwright-core';

export interface PrinterRecord {
  /** The service filters the app asked the browser's chooser for. */
  requested: string[][];
  /** Each write's bytes, in order. */
  writes: number[][];
  connects: number;
  disconnects: number;
}

/**
 * Runs in the page before the app: `navigator.bluetooth` with one BLE printer that offers a
 * writable characteristic on the common printer service, or whose connection fails. A text, not
 * a function: the test runner's transform would name the page's functions with a helper that
 * the page lacks.
 */
export const standInPrinter = (unreachable: boolean) => `(() => {
  const unreachable = ${JSON.stringify(unreachable)};
  const record = { requested: [], writes: [], connects: 0, disconnects: 0 };
  const write = async (value) => {
    record.writes.push(Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
  };
  const characteristic = {
    properties: { write: true, writeWithoutResponse: true },
    writeValueWithoutResponse: write,
    writeValueWithResponse: write,
  };
  const server = {
    connected: false,
    connect: async () => {
      record.connects++;
      if (unreachable) throw new DOMException('Connection failed', 'NetworkError');
      server.connected = true;
      return server;
    },
    disconnect: () => {
      record.disconnects++;
      server.connected = false;
    },
    getPrimaryServices: async () => [{ getCharacteristics: async () => [characteristic] }],
  };
  const device = { id: 'stand-in-printer', name: 'RPP02N', gatt: server };
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: {
      requestDevice: async (options) => {
        record.requested.push(options.filters.flatMap((filter) => filter.services));
        return device;
      },
    },
  });
  window.printerRecord = record;
})();`;

/** What the stand-in printer has recorded so far. */
export const printerRecordOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { printerRecord: PrinterRecord }).printerRecord);

/** Everything the printer was sent, as the text it prints (its code page's ASCII half). */
export async function printedText(page: Page): Promise<string> {
  return Buffer.from((await printerRecordOf(page)).writes.flat()).toString('latin1');
}
