/*
 * Shares PNGs through mocked Expo modules and checks the order of the file operations and what the
 * share sheet receives. The file mock logs each create, write and delete as a line in mockEvents,
 * which the tests compare as a sequence.
 */
import { shareAsync } from 'expo-sharing';

import { sharing } from '../sharing';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const mockEvents: string[] = [];
jest.mock('expo-file-system', () => {
  // Created folders stay known across tests, since beforeEach empties only the event log. The
  // first test sees no delete because nothing was shared before it.
  const exists = new Set<string>();
  const pathOf = (parent: string | { uri: string }, name: string) =>
    `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  return {
    Paths: { cache: 'file:///cache' },
    Directory: jest.fn().mockImplementation((parent: string, name: string) => {
      const uri = pathOf(parent, name);
      return {
        uri,
        // A getter, so the answer reflects the set when it is read and not when the Directory was
        // built.
        get exists() {
          return exists.has(uri);
        },
        delete: () => (exists.delete(uri), mockEvents.push(`delete ${uri}`)),
        create: () => (exists.add(uri), mockEvents.push(`create ${uri}`)),
      };
    }),
    File: jest.fn().mockImplementation((parent: { uri: string }, name: string) => {
      const uri = pathOf(parent, name);
      return {
        uri,
        create: () => mockEvents.push(`create ${uri}`),
        write: (content: string, options: { encoding: string }) =>
          mockEvents.push(`write ${uri} ${options.encoding} ${content}`),
      };
    }),
  };
});

beforeEach(() => {
  jest.clearAllMocks();
  mockEvents.length = 0;
});

describe('sharing', () => {
  it('writes the PNG into a folder of its own and hands it to the share sheet with the text', async () => {
    await expect(
      sharing.sharePng('iVBORw0KGgo=', 'struk_TRX-1', 'Struk transaksi TRX-1'),
    ).resolves.toBe('sheet');
    expect(mockEvents).toEqual([
      'create file:///cache/shared',
      'create file:///cache/shared/struk_TRX-1.png',
      'write file:///cache/shared/struk_TRX-1.png base64 iVBORw0KGgo=',
    ]);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/shared/struk_TRX-1.png', {
      mimeType: 'image/png',
      dialogTitle: 'Struk transaksi TRX-1',
    });
  });

  it('keeps the shared image until the next share, which empties the folder first', async () => {
    await sharing.sharePng('AAAA', 'struk_TRX-1', 'Struk transaksi TRX-1');
    // Drops the first share's events, so the two lines compared below belong to the second share.
    mockEvents.length = 0;
    await sharing.sharePng('BBBB', 'struk_TRX-2', 'Struk transaksi TRX-2');
    expect(mockEvents.slice(0, 2)).toEqual([
      'delete file:///cache/shared',
      'create file:///cache/shared',
    ]);
  });

  it('fails when the share sheet cannot open', async () => {
    // Rejects once only: clearAllMocks keeps implementations, so a lasting rejection would carry
    // over into later tests.
    jest.mocked(shareAsync).mockRejectedValueOnce(new Error('no activity'));
    await expect(sharing.sharePng('AAAA', 'struk_x', 'Struk transaksi x')).rejects.toThrow(
      'no activity',
    );
  });
});
