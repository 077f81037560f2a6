import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { navigatorKey } from '../../navigation';
import { UpdaterPlatformError } from '../../platform';
import { updater as web } from '../../platform/updater.web';
import { prepareApp, renderApp, settle, type AppUnderTest } from '../../testing/renderApp';
import { AppUpdater, type PromptOptions } from '../AppUpdater';
import { rootScreen } from '../modal';
import { modalStore } from '../modal/modalStore';
import { mandatoryOffer, type MandatoryOffer } from '../AppUpdater/mandatoryOffer';
import { _sizeLabel } from '../AppUpdater/UpdateDialog';

/**
 * A copy taken while the file loads, before the web tests overwrite the shared object's members;
 * their `afterEach` puts these values back.
 */
const phoneOffer = { ...mandatoryOffer };
// Required by its path: lint's resolver would take an import of it for the file above.
const webOffer = jest.requireActual<{ mandatoryOffer: MandatoryOffer }>(
  '../AppUpdater/mandatoryOffer.web',
).mandatoryOffer;

const HOUR = 60 * 60 * 1000;
const VERSION = '/api/public/app/version';
const PACKAGE = '/api/public/app/download/15';

let app: AppUnderTest;
let clock: number;

/**
 * The members come last in the spread, so a test replaces a field by naming it, and passes null to
 * stand for one the backend left empty. The default size is 5 × 1024 × 1024 bytes, which the
 * dialog writes as 5.0 MB.
 */
const offer = (members: Record<string, unknown> = {}) => ({
  body: {
    status: 200,
    data: {
      updateAvailable: true,
      latestVersionCode: 15,
      latestVersionName: '1.5.0',
      mandatory: false,
      downloadUrl: PACKAGE,
      fileSize: 5_242_880,
      sha256: 'ab12',
      ...members,
    },
  },
});

/** A package body that the test feeds piece by piece. */
function feed() {
  // The stream's constructor calls `start` before it returns, so the controller is set by the time
  // `send` or `end` can run.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return {
    stream,
    // The bytes are all zero: the tests look at how many arrive, not at what they hold. Settling
    // afterwards lets the download read the piece and the dialog draw its new percentage.
    send: async (size: number) => {
      await act(async () => controller.enqueue(new Uint8Array(size)));
      await settle();
    },
    end: async () => {
      await act(async () => controller.close());
      await settle();
    },
  };
}

/** The web build's own refusal to install. */
const webRefusal = () =>
  web
    .installApk({ path: '/updates/update-15.apk', versionCode: 15, sha256: 'ab12' })
    .then(() => new Error('the web build installed a package'))
    .catch((error: Error) => error);

/**
 * `now` reads `clock` at each call, so assigning to `clock` moves the updater's time without
 * running any timer.
 */
const options = (): PromptOptions => ({ now: () => clock });

/** A check as the gate runs it, on the test's clock; resolves when its dialog has closed. */
const check = () => AppUpdater.checkAndPrompt(navigatorKey, options());

async function openPrompt(members?: Record<string, unknown>) {
  app.backend.on('GET', VERSION, offer(members));
  // Not awaited: the check resolves when its dialog closes, so waiting here would hang every test
  // that expects an open dialog.
  void check();
  await settle();
}

const dialogs = () => screen.queryAllByTestId('update-dialog');
// The queries see only the topmost modal: a second dialog under it would hide from them.
const openModals = () => modalStore.getState().modals;
/**
 * Gives null for a missing text instead of throwing, so the same helper serves for present and
 * absent texts.
 */
const text = (content: string | RegExp) => screen.queryByText(content);

beforeEach(async () => {
  jest.useFakeTimers();
  // A mandatory dialog of the test before is still open on the process-wide modal layer.
  modalStore.closeAllOf(rootScreen);
  // Lets the promises waiting on the closed dialog run, so that the check of the test before ends
  // and clears `_showing`.
  await jest.advanceTimersByTimeAsync(0);
  // Were the flag still set, the checks of the next test would do nothing and it would fail for a
  // reason of its neighbour's.
  expect(AppUpdater._showing).toBe(false);
  // Versions closed in the web build are remembered here for the life of the process. Without
  // this, version 15 closed in one test would open no dialog in the next.
  AppUpdater._closedMandatory.clear();
  app = prepareApp();
  clock = Date.parse('2026-12-20T08:00:00Z');
  // The gate's own check at start-up finds nothing; each test offers its version itself.
  app.backend.on('GET', VERSION, { body: { data: { updateAvailable: false } } });
  // Rendered only after the version answer is in place, because the gate asks for it as soon as
  // the app starts.
  renderApp(app);
  await settle();
});
afterAll(() => jest.useRealTimers());

describe('the prompt', () => {
  it('offers an optional update with its size, changelog and both buttons', async () => {
    // The blanks and the line break around the changelog are there on purpose: the dialog is
    // expected to show it trimmed.
    await openPrompt({ changelog: '  Perbaikan riwayat\n' });
    expect(text('Update tersedia')).toBeTruthy();
    expect(text('Versi 1.5.0 (5.0 MB) sudah tersedia.')).toBeTruthy();
    expect(text('Yang baru:')).toBeTruthy();
    expect(text('Perbaikan riwayat')).toBeTruthy();
    expect(text(/tidak didukung/)).toBeNull();
    expect(text('Nanti')).toBeTruthy();
    expect(text('Update Sekarang')).toBeTruthy();
  });

  it('leaves out the changelog heading for a blank changelog', async () => {
    await openPrompt({ changelog: '  \n' });
    expect(text('Versi 1.5.0 (5.0 MB) sudah tersedia.')).toBeTruthy();
    expect(text('Yang baru:')).toBeNull();
  });

  // No download could be bounded, or no package checked, even a mandatory one.
  it.each<[string, Record<string, unknown>]>([
    ['without a size', { fileSize: null }],
    ['of 0 bytes', { fileSize: 0 }],
    ['without a digest', { sha256: null }],
  ])('opens no prompt for a package %s, mandatory or not', async (_name, members) => {
    // The second round tells something only because the first opened nothing: an open dialog would
    // make the next check return early.
    for (const mandatory of [false, true]) {
      await openPrompt({ ...members, mandatory });
      expect(dialogs()).toHaveLength(0);
    }
    expect(AppUpdater._showing).toBe(false);
  });

  it('offers a mandatory update that neither back nor a tap outside closes, and writes no snooze', async () => {
    await openPrompt({ mandatory: true });
    expect(text('Update wajib')).toBeTruthy();
    expect(
      text('Versi aplikasi Anda sudah tidak didukung. Silakan update untuk melanjutkan.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('update-later')).toBeNull();

    // Both ways of dismissing a dialog are tried in turn, the back button through the event React
    // Native emits for it and then the topmost barrier.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(AppUpdater._showing).toBe(true);
    // The snooze key ends in the version code, so each version is postponed on its own.
    expect(app.platform.preferences.memory.values.has('update_snooze_15')).toBe(false);
  });

  it('opens one dialog for two checks that overlap', async () => {
    app.backend.on('GET', VERSION, offer());
    // Both checks start before either has an answer, so neither can see a dialog that is already
    // open.
    void check();
    void check();
    await settle();
    expect(openModals()).toHaveLength(1);
    expect(dialogs()).toHaveLength(1);
    // The number of requests is left open: the rule is one dialog, whether or not the second check
    // also asks the backend.
    expect(app.backend.requestsTo('GET', VERSION).length).toBeGreaterThanOrEqual(1);
  });

  it('does nothing while a dialog is open', async () => {
    await openPrompt();
    // Counted first, because the start-up check and `openPrompt` have already asked. The check
    // below can be awaited, as it returns without opening a dialog of its own.
    const asked = app.backend.requestsTo('GET', VERSION).length;
    await check();
    expect(app.backend.requestsTo('GET', VERSION)).toHaveLength(asked);
    expect(openModals()).toHaveLength(1);
  });
});

describe('postponing an optional update', () => {
  it('shows it again only 24 hours after "Nanti", and a newer version at once', async () => {
    await openPrompt();
    fireEvent.press(screen.getByText('Nanti'));
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(AppUpdater._showing).toBe(false);
    // What is stored is the moment of the tap, not the end of the pause; the 24 hours are added
    // when a later check reads it.
    await expect(app.platform.preferences.getInt('update_snooze_15')).resolves.toBe(clock);
    const closedAt = clock;

    // One millisecond short of the pause the version is still held back; at exactly 24 hours,
    // further down, it is offered again.
    clock = closedAt + 24 * HOUR - 1;
    await act(() => check());
    expect(dialogs()).toHaveLength(0);

    // The clock has not moved, so version 16 opens while 15 is still postponed. It must be closed
    // again, or the last check would find a dialog open and do nothing.
    await openPrompt({ latestVersionCode: 16, downloadUrl: '/api/public/app/download/16' });
    expect(text('Update tersedia')).toBeTruthy();
    fireEvent.press(screen.getByText('Nanti'));
    await settle();

    clock = closedAt + 24 * HOUR;
    await openPrompt();
    expect(dialogs()).toHaveLength(1);
  });

  it('offers it when the stored time cannot be read', async () => {
    // A text where a number is expected counts as no snooze at all, so damaged storage cannot keep
    // an update from being offered.
    await app.platform.preferences.setString('update_snooze_15', 'kemarin');
    await openPrompt();
    expect(dialogs()).toHaveLength(1);
  });
});

describe('download and installation', () => {
  it('shows whole percentages of a known length, then hands the package to the Android side', async () => {
    const body = feed();
    app.backend.on('GET', PACKAGE, { stream: body.stream, contentLength: 1000 });
    await openPrompt({ fileSize: 1000 });
    fireEvent.press(screen.getByText('Update Sekarang'));
    await settle();
    expect(text('Mengunduh 0%')).toBeTruthy();
    expect(screen.queryByTestId('update-main')).toBeNull();
    expect(text('Nanti')).toBeNull();

    // 333 of 1000 bytes make 33 %, and the next 667 complete the package exactly.
    await body.send(333);
    expect(text('Mengunduh 33%')).toBeTruthy();
    await body.send(667);
    await body.end();

    expect(text('Unduhan selesai. Tekan "Instal" pada layar berikutnya.')).toBeTruthy();
    // The file is named after the version code, and the published digest travels with it to the
    // installer.
    expect(app.platform.updater.installs).toEqual([
      { path: '/cache/updates/update-15.apk', versionCode: 15, sha256: 'ab12' },
    ]);
    expect(app.platform.files.contentOf('/cache/updates/update-15.apk')?.length).toBe(1000);
    // The package is handed over without a further press, and the buttons come back so that the
    // agent can start the installer again or leave.
    expect(text('Instal')).toBeTruthy();
    expect(text('Nanti')).toBeTruthy();
  });

  it('stops a package that outgrows its published size with the download message, not 100 %', async () => {
    const body = feed();
    // No length is sent, so the published size is the only limit. 500 bytes show as 50 %, and 501
    // more make 1001, one byte too many.
    app.backend.on('GET', PACKAGE, { stream: body.stream });
    await openPrompt({ fileSize: 1000 });
    fireEvent.press(screen.getByText('Update Sekarang'));
    await settle();
    await body.send(500);
    expect(text('Mengunduh 50%')).toBeTruthy();
    await body.send(501);

    expect(text('Unduhan gagal. Periksa koneksi internet lalu coba lagi.')).toBeTruthy();
    expect(text('Coba Lagi')).toBeTruthy();
    // Nothing of the oversized package is left on disk, and the installer has not been called.
    expect(app.platform.files.written.size).toBe(0);
    expect(app.platform.updater.installs).toEqual([]);
  });

  it('shows the red download message and "Coba Lagi" when the download fails', async () => {
    app.backend.on('GET', PACKAGE, { status: 500 });
    await openPrompt();
    fireEvent.press(screen.getByText('Update Sekarang'));
    await settle();
    expect(text('Unduhan gagal. Periksa koneksi internet lalu coba lagi.')).toBeTruthy();
    expect(text('Coba Lagi')).toBeTruthy();

    fireEvent.press(screen.getByText('Coba Lagi'));
    await settle();
    // A second request shows that the retry fetches the package anew.
    expect(app.backend.requestsTo('GET', PACKAGE)).toHaveLength(2);
  });

  // The second row has an error without a message, for which the dialog falls back on a general
  // text of its own.
  it.each<[string, UpdaterPlatformError, string]>([
    ['its own message', new UpdaterPlatformError('Checksum tidak cocok'), 'Checksum tidak cocok'],
    ['no message', new UpdaterPlatformError(), 'File update tidak valid'],
  ])(
    'shows a refused package with %s and downloads again on "Coba Lagi"',
    async (_n, refusal, shown) => {
      app.platform.updater.refusal = refusal;
      app.backend.on('GET', PACKAGE, { text: 'apk' });
      await openPrompt();
      fireEvent.press(screen.getByText('Update Sekarang'));
      await settle();
      expect(screen.getByTestId('update-error').props.children).toBe(shown);
      fireEvent.press(screen.getByText('Coba Lagi'));
      await settle();
      // A package the platform refused is not offered to it again; the retry downloads another
      // copy.
      expect(app.backend.requestsTo('GET', PACKAGE)).toHaveLength(2);
    },
  );

  // Trying again cannot help where nothing can be installed, so the main button goes. The phone's
  // offer is in force here, which gives a mandatory update no way to close.
  it.each([
    ['an optional update keeps only "Nanti"', false, ['update-later']],
    ['a mandatory update keeps no button', true, []],
  ])("after the web build's refusal to install, %s", async (_name, mandatory, buttons) => {
    // The error comes from the web updater itself, so the test follows its real type and message.
    app.platform.updater.refusal = await webRefusal();
    app.backend.on('GET', PACKAGE, { text: 'apk' });
    await openPrompt({ mandatory });
    fireEvent.press(screen.getByText('Update Sekarang'));
    await settle();
    expect(screen.getByTestId('update-error').props.children).toBe(
      'Update hanya dapat dipasang pada aplikasi Android.',
    );
    expect(text('Coba Lagi')).toBeNull();
    expect(text('Update Sekarang')).toBeNull();
    // Lists which of the two buttons are on screen, so one comparison covers both those kept and
    // those gone.
    expect(
      ['update-later', 'update-main'].filter((id) => screen.queryByTestId(id) !== null),
    ).toEqual(buttons);
  });

  it('asks for the permission, and starts the installer on the return from the settings', async () => {
    app.platform.updater.allowed = false;
    app.backend.on('GET', PACKAGE, { text: 'apk' });
    await openPrompt();
    fireEvent.press(screen.getByText('Update Sekarang'));
    await settle();
    expect(
      text(
        'Izinkan aplikasi ini menginstal update: buka pengaturan, aktifkan "Izinkan dari sumber ini", lalu kembali ke aplikasi.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Buka Pengaturan'));
    await settle();
    expect(app.platform.updater.settingsOpened).toBe(1);

    // The permission is granted while the app is away; the resume event alone, with no further
    // press, must start the installer.
    app.platform.updater.allowed = true;
    act(() => app.platform.lifecycle.resume());
    await settle();
    expect(app.platform.updater.installs).toHaveLength(1);
    expect(text(/Unduhan selesai/)).toBeTruthy();
  });

  it('stops listening to the app lifecycle once closed', async () => {
    // Compared with a count taken before the dialog opens, since the running app may have
    // listeners of its own.
    const before = app.platform.lifecycle.listenerCount;
    await openPrompt();
    expect(app.platform.lifecycle.listenerCount).toBe(before + 1);
    fireEvent.press(screen.getByText('Nanti'));
    await settle();
    expect(app.platform.lifecycle.listenerCount).toBe(before);
  });
});

describe('_sizeLabel', () => {
  // A megabyte is 1024 × 1024 bytes here: 1,100,000 bytes are about 1.049 of them, written 1.0.
  // The leading space belongs to the label, so an unknown size leaves no gap in the sentence.
  it.each<[number | undefined, string]>([
    [15_728_640, ' (15.0 MB)'],
    [5_242_880, ' (5.0 MB)'],
    [1_100_000, ' (1.0 MB)'],
    [undefined, ''],
  ])('writes %s bytes as "%s"', (size, label) => {
    expect(_sizeLabel(size)).toBe(label);
  });
});

describe('a version that turned mandatory', () => {
  it('is offered at once, though the agent postponed it while it was optional', async () => {
    await openPrompt();
    fireEvent.press(screen.getByText('Nanti'));
    await settle();
    // One hour is well within the 24-hour pause, so the dialog opens because the update is
    // mandatory, not because the snooze ran out.
    clock += HOUR;
    await openPrompt({ mandatory: true });
    expect(dialogs()).toHaveLength(1);
    expect(text('Update wajib')).toBeTruthy();
  });
});

// The web build's own offer, taken from its file: the browser cannot install, and the page
// stays usable for development.
describe('a mandatory update in the web build', () => {
  // The members are overwritten in place because the dialog's code holds the same object; a new
  // one would not reach it. This runs after the outer `beforeEach`, so the app is already
  // rendered, but no prompt is open yet.
  beforeEach(() => void Object.assign(mandatoryOffer, webOffer));
  afterEach(() => void Object.assign(mandatoryOffer, phoneOffer));

  it('says to update on the phone and closes with "Tutup" until the page is loaded again', async () => {
    await openPrompt({ mandatory: true });
    expect(text('Update wajib')).toBeTruthy();
    expect(
      text('Versi baru wajib dipasang di aplikasi Android. Perbarui aplikasi di ponsel Anda.'),
    ).toBeTruthy();
    expect(text(/tidak didukung/)).toBeNull();
    expect(text('Nanti')).toBeNull();
    fireEvent.press(screen.getByText('Tutup'));
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(AppUpdater._showing).toBe(false);
    // Closing a mandatory update stores nothing, which is why it comes back once the page is
    // loaded again.
    expect(app.platform.preferences.memory.values.has('update_snooze_15')).toBe(false);

    // A return to the foreground a day later: the same version stays closed, a newer one opens.
    clock += 24 * HOUR;
    // A full day has passed, so an ordinary snooze would have ended; it is the memory of closed
    // versions that keeps 15 away.
    await act(() => check());
    expect(dialogs()).toHaveLength(0);
    await openPrompt({ mandatory: true, latestVersionCode: 16 });
    expect(dialogs()).toHaveLength(1);
  });

  // With the phone's offer the same refusal leaves a mandatory dialog without buttons; the web
  // offer must still let the page be used.
  it('keeps "Tutup" after the refusal to install', async () => {
    app.platform.updater.refusal = await webRefusal();
    app.backend.on('GET', PACKAGE, { text: 'apk' });
    await openPrompt({ mandatory: true });
    fireEvent.press(screen.getByText('Update Sekarang'));
    await settle();
    expect(screen.getByTestId('update-error').props.children).toBe(
      'Update hanya dapat dipasang pada aplikasi Android.',
    );
    fireEvent.press(screen.getByText('Tutup'));
    await settle();
    expect(dialogs()).toHaveLength(0);
  });
});

describe('the download bar', () => {
  const bar = () => screen.getByTestId('update-progress');

  // Leaving out `contentLength` makes a response without a length. The body is returned still
  // open, so the test decides when each piece arrives.
  async function startDownload(fileSize: number, contentLength?: number) {
    const body = feed();
    app.backend.on('GET', PACKAGE, { stream: body.stream, contentLength });
    await openPrompt({ fileSize });
    fireEvent.press(screen.getByText('Update Sekarang'));
    await settle();
    return body;
  }

  it('rounds the percentage to the nearest whole one', async () => {
    const body = await startDownload(1000, 1000);
    // 336 of 1000 bytes are 33.6 %, which rounds to 34 where cutting off the fraction would give
    // 33. The bar must tell assistive technology the same number as the text.
    await body.send(336);
    expect(text('Mengunduh 34%')).toBeTruthy();
    expect(bar().props.accessibilityValue).toMatchObject({ now: 34 });
  });

  it('measures a package sent without a length against its published size', async () => {
    const body = await startDownload(1000);
    // With no length in the response, 250 bytes are set against the published 1000, giving 25 %.
    await body.send(250);
    expect(text('Mengunduh 25%')).toBeTruthy();
    expect(bar().props.accessibilityValue).toMatchObject({ now: 25 });
  });
});
