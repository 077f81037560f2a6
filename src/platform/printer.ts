import { requireOptionalNativeModule } from 'expo';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  PrinterTransportError,
  type PairedPrinter,
  type PrinterFailure,
  type PrinterTransport,
} from './printerTransport';

export * from './printerTransport';

interface NativePrinter {
  pairedPrinters(): Promise<{ address: string; name: string }[]>;
  send(address: string, bytes: Uint8Array): Promise<void>;
}

/** The Android side's refusal codes, each a reason the agent is told about. */
const FAILURES: Record<string, PrinterFailure> = {
  ERR_PRINTER_UNREACHABLE: 'unreachable',
  ERR_PRINTER_INTERRUPTED: 'interrupted',
  ERR_BLUETOOTH_OFF: 'bluetoothOff',
  ERR_PRINTER_UNKNOWN: 'unknownPrinter',
};

// Android 12 (API 31) made connecting to a paired device a runtime permission of its own.
const CONNECT_PERMISSION_FROM = 31;

export function transportErrorOf(error: unknown): unknown {
  const { code } = (error ?? {}) as { code?: unknown };
  const reason = typeof code === 'string' ? FAILURES[code] : undefined;
  return reason ? new PrinterTransportError(reason) : error;
}

// Absent in a build made without the app's own native module: it then reaches no printer.
const native = requireOptionalNativeModule<NativePrinter>('ZeltokaPrinter');

export const printer: PrinterTransport = {
  isAvailable: () => native !== null,
  choosesInSystem: false,
  async requestAccess() {
    if (Platform.OS !== 'android' || Number(Platform.Version) < CONNECT_PERMISSION_FROM)
      return true;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT!,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  async pairedPrinters(): Promise<PairedPrinter[]> {
    if (!native) return [];
    try {
      const devices = await native.pairedPrinters();
      return devices.map(({ address, name }) => ({ id: address, name: name || address }));
    } catch (error) {
      throw transportErrorOf(error);
    }
  },
  async send(printerId, bytes) {
    if (!native) throw new PrinterTransportError('unreachable');
    try {
      await native.send(printerId, bytes);
    } catch (error) {
      throw transportErrorOf(error);
    }
  },
};
