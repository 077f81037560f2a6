import { Platform } from 'react-native';

import { settings } from './settings';

export type Headers = Record<string, string>;

// A host of plain name characters (so no user part that could hide another host), an optional
// port, then a path, query or fragment without blanks, controls or backslashes.
const REST = String.raw`(?::\d{1,5})?(?:[/?#][^\x00-\x20\x7f\\]*)?$`;
const SECURE = new RegExp(String.raw`^https://([a-z0-9.-]+|\[[0-9a-f:.]+\])` + REST, 'i');
const LOOPBACK = new RegExp(
  String.raw`^http://(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])` + REST,
  'i',
);

/** Whether this build may use plain HTTP to a loopback address: in development and on the web. */
export const LOOPBACK_ALLOWED = __DEV__ || Platform.OS === 'web';

/**
 * Whether the app may talk to an address: over HTTPS only, or plain HTTP to a loopback address
 * where `allowLoopback` says so (development and the web build, which run against the local
 * sandbox). The same rule holds for the backend and for an update package and its redirects.
 */
export function isAllowedAddress(url: string, allowLoopback = LOOPBACK_ALLOWED): boolean {
  return SECURE.test(url) || (allowLoopback && LOOPBACK.test(url));
}

/** The backend address, or a failure naming it when {@link isAllowedAddress} refuses it. */
export function checkBaseUrl(url: string, allowLoopback: boolean): string {
  if (isAllowedAddress(url, allowLoopback)) return url;
  throw new Error(`Backend address must use https: ${url}`);
}

/**
 * Whether a text can travel as a header value: no control character or line break (which would
 * end the header or make fetch refuse it) and nothing beyond Latin-1 (which a header cannot hold).
 */
export function isHeaderValue(text: string): boolean {
  return /^[\x20-\x7e\xa0-\xff]*$/.test(text);
}

export const ApiConfig = {
  baseUrl: checkBaseUrl(settings.apiBaseUrl, LOOPBACK_ALLOWED),

  get defaultHeaders(): Headers {
    return { 'Content-Type': 'application/json', Accept: 'application/json' };
  },

  getAuthHeaders(token: string): Headers {
    return { ...ApiConfig.defaultHeaders, Authorization: `Bearer ${token}` };
  },
};
