/*
 * Checks how the web build chooses between the browser's share and a download. offerShare sets
 * canShare and share on navigator for one test, and afterEach takes them away again. Downloads are
 * recorded through recordDownloads, so a test can see which way the image went.
 */
import { recordDownloads } from '../../testing/downloads';
import { sharing } from '../sharing.web';

const PNG = 'iVBORw0KGgo=';

/** Gives the browser a share (or takes it away) for one test. */
function offerShare(members: { canShare?: () => boolean; share?: jest.Mock }) {
  for (const key of ['canShare', 'share'] as const) {
    // A member left out becomes a property holding undefined, and configurable lets the next call
    // redefine it.
    Object.defineProperty(navigator, key, { value: members[key], configurable: true });
  }
}

afterEach(() => {
  jest.restoreAllMocks();
  offerShare({});
});

describe('sharing on the web', () => {
  it("hands the image as a file with the text to the browser's share where it takes files", async () => {
    const share = jest.fn(async (_data: { files: File[]; text: string }) => undefined);
    offerShare({ canShare: () => true, share });
    await expect(sharing.sharePng(PNG, 'struk_TRX-1', 'Struk transaksi TRX-1')).resolves.toBe(
      'sheet',
    );
    const [{ files, text }] = share.mock.calls[0]!;
    expect(text).toBe('Struk transaksi TRX-1');
    // The size shows that the base64 was decoded: 12 characters with one padding sign make 12 / 4
    // × 3 − 1 = 8 bytes.
    expect(files.map((file) => [file.name, file.type, file.size])).toEqual([
      ['struk_TRX-1.png', 'image/png', 8],
    ]);
  });

  it.each([
    ['no share at all', {}],
    ['a share without files', { canShare: () => false, share: jest.fn() }],
  ])('downloads the image where the browser has %s', async (_case, members) => {
    offerShare(members);
    const downloads = recordDownloads();
    // The agent is told where the receipt went.
    await expect(sharing.sharePng(PNG, 'struk_TRX-1', 'Struk transaksi TRX-1')).resolves.toBe(
      'download',
    );
    expect(downloads).toEqual(['struk_TRX-1.png']);
    // The first row has no share mock, so its missing calls count as an empty list.
    expect((members as { share?: jest.Mock }).share?.mock.calls ?? []).toEqual([]);
  });

  it('takes a closed share sheet quietly and reports any other failure', async () => {
    // navigator.share rejects with an AbortError when the user dismisses the sheet. The first call
    // gets that and still resolves, the second gets a plain error and rejects.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    const share = jest.fn().mockRejectedValueOnce(abort).mockRejectedValueOnce(new Error('denied'));
    offerShare({ canShare: () => true, share });
    await expect(sharing.sharePng(PNG, 'struk_x', 'x')).resolves.toBe('sheet');
    await expect(sharing.sharePng(PNG, 'struk_x', 'x')).rejects.toThrow('denied');
  });
});
