// The printer transport's contract, the same on every platform.

/** A receipt printer the agent can choose. */
export interface PairedPrinter {
  /** Android: the Bluetooth address; web: the browser's id for the device. */
  readonly id: string;
  readonly name: string;
}

/**
 * Why a print did not go through:
 * - unreachable: no connection was made (the printer is off or out of range); nothing printed;
 * - interrupted: the connection broke while sending; part of the receipt may have printed;
 * - bluetoothOff: the phone's Bluetooth is switched off;
 * - unknownPrinter: the printer is no longer paired, or the browser no longer knows it.
 */
export type PrinterFailure = 'unreachable' | 'interrupted' | 'bluetoothOff' | 'unknownPrinter';

export class PrinterTransportError extends Error {
  constructor(readonly reason: PrinterFailure) {
    super(`Printer ${reason}`);
    this.name = 'PrinterTransportError';
  }
}

export interface PrinterTransport {
  /** Whether this build can reach a printer at all. */
  isAvailable(): boolean;
  /**
   * Whether the platform's own chooser picks the printer (the browser's), so that
   * `pairedPrinters` answers the one chosen, or none when the agent backed out.
   */
  readonly choosesInSystem: boolean;
  /** Asks for what listing and connecting need (Android 12 and later: nearby devices). */
  requestAccess(): Promise<boolean>;
  /** The printers paired with the phone. */
  pairedPrinters(): Promise<PairedPrinter[]>;
  /**
   * Connects, writes every byte and disconnects. Resolves once all bytes were written, whatever
   * the disconnect does; fails with a `PrinterTransportError` otherwise.
   */
  send(printerId: string, bytes: Uint8Array): Promise<void>;
}
