import { Platform } from 'react-native';

import { settings } from './settings';

export type Headers = Record<string, string>;

/** Whether this build may use plain HTTP to a loopback address: in development and on the web. */
export const LOOPBACK_ALLOWED = __DEV__ || Platform.OS === 'web';

export { isAllowedAddress } from './addresses';

/**
 * Whether a text can travel as a header value: no control character or line break (which would
 * end the header or make fetch refuse it) and nothing beyond Latin-1 (which a header cannot hold).
 */
export function isHeaderValue(text: string): boolean {
  return /^[\x20-\x7e\xa0-\xff]*$/.test(text);
}

export const ApiConfig = {
  // Checked when the bundle is built (babel.config.js), so that a build that may not use it is
  // never made.
  baseUrl: settings.apiBaseUrl,

  get defaultHeaders(): Headers {
    return { 'Content-Type': 'application/json', Accept: 'application/json' };
  },

  getAuthHeaders(token: string): Headers {
    return { ...ApiConfig.defaultHeaders, Authorization: `Bearer ${token}` };
  },
};
