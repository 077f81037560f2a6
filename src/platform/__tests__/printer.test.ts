/*
 * Checks how the printer wrapper maps error codes to transport reasons, when it asks for the
 * Bluetooth permission, and what it answers without its native module. The permission tests
 * override Platform.Version and spy on PermissionsAndroid.request, so the API level and the user's
 * answer are set per case.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { PrinterTransportError, printer, transportErrorOf } from '../printer';

describe("the Android side's refusals", () => {
  it.each([
    ['ERR_PRINTER_UNREACHABLE', 'unreachable'],
    ['ERR_PRINTER_INTERRUPTED', 'interrupted'],
    ['ERR_BLUETOOTH_OFF', 'bluetoothOff'],
    ['ERR_PRINTER_UNKNOWN', 'unknownPrinter'],
  ])('%s is the reason %s', (code, reason) => {
    // The message is the same in every row, so only the code can decide the reason.
    const error = transportErrorOf(Object.assign(new Error('Call rejected'), { code }));
    expect(error).toBeInstanceOf(PrinterTransportError);
    expect((error as PrinterTransportError).reason).toBe(reason);
  });

  it('passes any other failure on as it came', () => {
    const other = Object.assign(new Error('denied'), { code: 'ERR_PRINTER_PERMISSION' });
    // toBe demands the very same object, so wrapping the error would fail even with its code kept.
    expect(transportErrorOf(other)).toBe(other);
  });
});

describe('the nearby devices permission', () => {
  // Read while the tests are being collected, before any of them overrides it, so afterEach can
  // put it back.
  const version = Platform.Version;
  afterEach(() => {
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    jest.restoreAllMocks();
  });

  // The boundary lies between 30 and 31: on 30 access counts as granted without a request.
  it.each([
    [30, [], true],
    [31, ['android.permission.BLUETOOTH_CONNECT'], true],
    [34, ['android.permission.BLUETOOTH_CONNECT'], true],
  ])('on API %i asks for %j', async (api, asked, granted) => {
    Object.defineProperty(Platform, 'Version', { value: api, configurable: true });
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    expect(await printer.requestAccess()).toBe(granted);
    expect(request.mock.calls.map(([permission]) => permission)).toEqual(asked);
  });

  it.each([PermissionsAndroid.RESULTS.DENIED, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN])(
    'counts "%s" as refused',
    async (answer) => {
      Object.defineProperty(Platform, 'Version', { value: 33, configurable: true });
      jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      expect(await printer.requestAccess()).toBe(false);
    },
  );
});

describe('a build without the printer module', () => {
  it('reaches no printer', async () => {
    expect(printer.isAvailable()).toBe(false);
    // Listing answers with an empty array instead of throwing; only sending is rejected.
    expect(await printer.pairedPrinters()).toEqual([]);
    await expect(printer.send('00:11', new Uint8Array([1]))).rejects.toMatchObject({
      reason: 'unreachable',
    });
  });
});
