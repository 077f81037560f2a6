/*
 * Runs the navigation helpers with no container mounted, so their own readiness checks decide the
 * outcome.
 */
import { clearStackAndOpenLogin, navigatorKey, popRoute, pushRoute, replaceRoute } from '..';

describe('before the navigator is built', () => {
  it('the handle yields nothing and every move quietly does nothing', () => {
    // React Navigation reports a call on an unready ref through console.error, so this spy exposes
    // a helper that skips its isReady check.
    const complaints = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(navigatorKey.isReady()).toBe(false);
      expect(navigatorKey.current).toBeNull();
      pushRoute('/reset-password', { token: 'abc' });
      replaceRoute('/home');
      clearStackAndOpenLogin();
      popRoute();
      expect(complaints).not.toHaveBeenCalled();
    } finally {
      complaints.mockRestore();
    }
  });
});
