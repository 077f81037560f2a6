/*
 * Pins down which failures of the Android side carry a text for the agent, and how the updater
 * answers when that side is absent. Each failure becomes an UpdaterPlatformError; its `detail` is
 * set in the cases coded ERR_PACKAGE_REFUSED and undefined in the others.
 */
import { platformErrorOf, updater, UpdaterPlatformError } from '../updater';

describe('the refusal of the Android side', () => {
  // Each row holds the case name, the raw error and the expected detail. In the first row only the
  // text after "Caused by: " is left.
  it.each<[string, unknown, string | undefined]>([
    [
      'a refused package keeps its own text, without the call site that the modules layer adds',
      Object.assign(
        new Error(
          "Call to function 'BrenvatuUpdater.installApk' has been rejected.\n→ Caused by: File update tidak valid",
        ),
        { code: 'ERR_PACKAGE_REFUSED' },
      ),
      'File update tidak valid',
    ],
    [
      'a refusal without a decorated text keeps the text',
      Object.assign(new Error('File update tidak dapat diverifikasi'), {
        code: 'ERR_PACKAGE_REFUSED',
      }),
      'File update tidak dapat diverifikasi',
    ],
    [
      'another failure of the Android side brings no text for the agent',
      Object.assign(new Error('android.content.ActivityNotFoundException'), {
        code: 'ERR_UNEXPECTED',
      }),
      undefined,
    ],
    ['a failure without a code', new Error('boom'), undefined],
  ])('%s', (_name, error, detail) => {
    const refusal = platformErrorOf(error);
    expect(refusal).toBeInstanceOf(UpdaterPlatformError);
    expect(refusal.detail).toBe(detail);
  });
});

describe('a build without the Android side', () => {
  it('knows no version, does not stand in the way and refuses every package', async () => {
    expect(await updater.getVersion()).toBeNull();
    expect(await updater.canInstall()).toBeNull();
    // The catch turns the rejection into a value; had the install resolved, `refusal` would be
    // undefined and the check below would fail.
    const refusal = await updater
      .installApk({ path: '/p', versionCode: 2, sha256: 'ab' })
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(UpdaterPlatformError);
  });
});
