import {
  PrinterTransportError,
  type PairedPrinter,
  type PrinterTransport,
} from './printerTransport';

export * from './printerTransport';

// The parts of Web Bluetooth the transport uses (not yet in TypeScript's DOM library).
interface GattCharacteristic {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}
interface GattService {
  getCharacteristics(): Promise<GattCharacteristic[]>;
}
interface GattServer {
  readonly connected: boolean;
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<GattService[]>;
}
export interface BluetoothPrinterDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: GattServer;
}
interface WebBluetooth {
  requestDevice(options: {
    filters: { services: string[] }[];
    optionalServices: string[];
  }): Promise<BluetoothPrinterDevice>;
  getDevices?(): Promise<BluetoothPrinterDevice[]>;
}

/** The GATT services through which the common Bluetooth LE receipt printers take ESC/POS. */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
];

/** Within the payload of the smallest ATT packet, so that no printer refuses a write. */
export const CHUNK_BYTES = 20;

const bluetooth = (): WebBluetooth | undefined =>
  (globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)?.bluetooth;

// The browser hands a device over only from its chooser (or, where it offers `getDevices`, from
// those it was given before): the ones of this page's life are kept here.
const chosen = new Map<string, BluetoothPrinterDevice>();

async function deviceOf(id: string): Promise<BluetoothPrinterDevice> {
  const device =
    chosen.get(id) ?? (await bluetooth()?.getDevices?.())?.find((known) => known.id === id);
  if (!device?.gatt) throw new PrinterTransportError('unknownPrinter');
  return device;
}

async function writableCharacteristic(server: GattServer): Promise<GattCharacteristic> {
  for (const service of await server.getPrimaryServices())
    for (const characteristic of await service.getCharacteristics())
      if (characteristic.properties.writeWithoutResponse || characteristic.properties.write)
        return characteristic;
  throw new PrinterTransportError('unknownPrinter');
}

export const printer: PrinterTransport = {
  isAvailable: () => bluetooth() !== undefined,
  choosesInSystem: true,
  // The browser asks the agent in its own chooser.
  requestAccess: async () => true,
  async pairedPrinters(): Promise<PairedPrinter[]> {
    const api = bluetooth();
    if (!api) return [];
    let device: BluetoothPrinterDevice;
    try {
      device = await api.requestDevice({
        filters: PRINTER_SERVICES.map((service) => ({ services: [service] })),
        optionalServices: PRINTER_SERVICES,
      });
    } catch (error) {
      // The agent closed the chooser, or it found no printer.
      if ((error as { name?: unknown }).name === 'NotFoundError') return [];
      throw error;
    }
    chosen.set(device.id, device);
    return [{ id: device.id, name: device.name || 'Printer Bluetooth' }];
  },
  async send(printerId, bytes) {
    const gatt = (await deviceOf(printerId)).gatt!;
    let characteristic: GattCharacteristic;
    try {
      characteristic = await writableCharacteristic(await gatt.connect());
    } catch (error) {
      gatt.disconnect();
      if (error instanceof PrinterTransportError) throw error;
      throw new PrinterTransportError('unreachable');
    }
    try {
      for (let at = 0; at < bytes.length; at += CHUNK_BYTES) {
        const chunk = bytes.slice(at, at + CHUNK_BYTES);
        await (characteristic.properties.writeWithoutResponse
          ? characteristic.writeValueWithoutResponse(chunk)
          : characteristic.writeValueWithResponse(chunk));
      }
    } catch {
      throw new PrinterTransportError('interrupted');
    } finally {
      gatt.disconnect();
    }
  },
};
