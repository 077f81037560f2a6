// Where the app may send its requests. Plain JavaScript without imports, because the bundler's
// configuration (babel.config.js) checks the backend address with the same rule while it builds
// the bundle: a build that may not use its address fails there, never at the agent's first start.

// A host of plain name characters (so no user part that could hide another host), an optional
// port, then a path, query or fragment without blanks, controls or backslashes.
const REST = String.raw`(?::\d{1,5})?(?:[/?#][^\x00-\x20\x7f\\]*)?$`;
const SECURE = new RegExp(String.raw`^https://([a-z0-9.-]+|\[[0-9a-f:.]+\])` + REST, 'i');
const LOOPBACK = new RegExp(
  String.raw`^http://(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])` + REST,
  'i',
);

/** The build-time setting that names the backend. */
const API_BASE_URL_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

/**
 * Whether the app may talk to an address: over HTTPS only, or plain HTTP to a loopback address
 * where `allowLoopback` says so (development and the web build, which run against the local
 * sandbox). The same rule holds for the backend and for an update package and its redirects.
 * @param {string} url
 * @param {boolean} allowLoopback
 * @returns {boolean}
 */
function isAllowedAddress(url, allowLoopback) {
  return SECURE.test(url) || (allowLoopback && LOOPBACK.test(url));
}

/**
 * The backend address that a build's setting gives: the local sandbox when it is not set, without
 * a trailing slash.
 * @param {string | undefined} setting
 * @returns {string}
 */
function apiBaseUrlOf(setting) {
  return (setting || 'http://127.0.0.1:8080').replace(/\/+$/, '');
}

/**
 * Why a bundle for `platform` may not be built with this backend setting, or null when it may.
 * Plain HTTP to a loopback address is for development builds and the web build alone.
 * @param {string | undefined} setting
 * @param {{ platform: string, isDev: boolean }} build
 * @returns {string | null}
 */
function backendAddressProblem(setting, { platform, isDev }) {
  const url = apiBaseUrlOf(setting);
  if (isAllowedAddress(url, isDev || platform === 'web')) return null;
  const wanted = isDev || platform === 'web' ? 'an https:// or loopback' : 'an https://';
  return (
    `${API_BASE_URL_SETTING} must be ${wanted} address for a ${isDev ? 'development' : 'release'} ` +
    `${platform} build, not "${url}"${setting ? '' : ' (its default, the local sandbox)'}: set it ` +
    `to the backend's https:// address when you build.`
  );
}

module.exports = { API_BASE_URL_SETTING, apiBaseUrlOf, backendAddressProblem, isAllowedAddress };
