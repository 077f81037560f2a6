/*
 * Runs tables of addresses and build settings through the URL rule, the setting's default and the
 * build check that joins the two. No bundle is built and no request sent: the functions only take
 * strings and flags.
 */
import { apiBaseUrlOf, backendAddressProblem, isAllowedAddress } from '../addresses';

describe('isAllowedAddress', () => {
  // Columns: address, loopback flag, expected answer. After the host only a port, path, query,
  // fragment or the end may follow, so "127.0.0.1.example.com" fails although it starts like a
  // loopback address, and so does a host followed by "@" or a backslash.
  it.each<[string, boolean, boolean]>([
    ['https://api.zeltoka.id', false, true],
    ['https://api.zeltoka.id/v1?x=1', false, true],
    ['https://[2001:db8::1]:8443', false, true],
    ['http://127.0.0.1:8080', true, true],
    ['http://localhost:3000', true, true],
    ['http://[::1]:8080', true, true],
    ['http://127.0.0.1:8080', false, false],
    ['http://192.168.1.10:8080', true, false],
    ['http://localhost.example.com', true, false],
    ['http://127.0.0.1.example.com', true, false],
    ['https://user@evil.example', false, false],
    ['https://api.zeltoka.id\\@evil.example', false, false],
    ['ftp://api.zeltoka.id', true, false],
  ])('%s with loopback allowed: %s → %s', (url, allowLoopback, allowed) => {
    expect(isAllowedAddress(url, allowLoopback)).toBe(allowed);
  });
});

describe('the backend setting', () => {
  it('falls back to the local sandbox and drops trailing slashes', () => {
    expect(apiBaseUrlOf(undefined)).toBe('http://127.0.0.1:8080');
    expect(apiBaseUrlOf('')).toBe('http://127.0.0.1:8080');
    expect(apiBaseUrlOf('https://api.zeltoka.id//')).toBe('https://api.zeltoka.id');
  });

  // Either the web platform or development admits loopback; a LAN address over plain HTTP is
  // refused even in development.
  it.each<[string | undefined, string, boolean, boolean]>([
    ['https://api.zeltoka.id', 'android', false, true],
    [undefined, 'android', true, true],
    ['http://localhost:8080', 'android', true, true],
    [undefined, 'web', false, true],
    ['https://api.zeltoka.id/', 'web', false, true],
    // A release for the phone: the default sandbox, a loopback or a LAN address are all refused.
    [undefined, 'android', false, false],
    ['http://127.0.0.1:8080', 'android', false, false],
    ['http://192.168.1.10:8080', 'android', true, false],
    ['http://192.168.1.10:8080', 'web', false, false],
  ])('%s for a %s build (development: %s) may be built: %s', (setting, platform, isDev, ok) => {
    const problem = backendAddressProblem(setting, { platform, isDev });
    // A refusal must name the variable to set.
    if (ok) expect(problem).toBeNull();
    else expect(problem).toContain('EXPO_PUBLIC_API_BASE_URL');
  });
});
