/*
 * Checks the web updater's answers: a fixed version, permission to go on, and a refusal once a
 * package is to be installed. The refusal is told apart by its code as well as its text.
 */
import { updater as web } from '../updater.web';
import { INSTALL_UNSUPPORTED, UpdaterPlatformError } from '../updaterChannel';

describe('the web build', () => {
  it('reports the configured version, lets a download run and refuses to install it', async () => {
    expect(await web.getVersion()).toEqual({ versionName: '1.0.0', versionCode: 1 });
    expect(await web.canInstall()).toBe(true);
    // Catching the error as a value lets its class, detail and code be checked one by one.
    const refusal = await web
      .installApk({ path: '/updates/update-2.apk', versionCode: 2, sha256: 'ab' })
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(UpdaterPlatformError);
    expect((refusal as UpdaterPlatformError).detail).toBe(
      'Update hanya dapat dipasang pada aplikasi Android.',
    );
    // A refusal that no retry can lift.
    expect((refusal as UpdaterPlatformError).code).toBe(INSTALL_UNSUPPORTED);
  });
});
