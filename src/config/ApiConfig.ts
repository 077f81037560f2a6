import { Platform } from 'react-native';

import { settings } from './settings';

export type Headers = Record<string, string>;

const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/**
 * A release app talks to its backend over HTTPS only. Plain HTTP is allowed for a loopback
 * address in development and in the web build, which runs against the local sandbox.
 */
export function checkBaseUrl(url: string, allowLoopback: boolean): string {
  if (url.startsWith('https://')) return url;
  if (allowLoopback && LOOPBACK.test(url)) return url;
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
  baseUrl: checkBaseUrl(settings.apiBaseUrl, __DEV__ || Platform.OS === 'web'),

  get defaultHeaders(): Headers {
    return { 'Content-Type': 'application/json', Accept: 'application/json' };
  },

  getAuthHeaders(token: string): Headers {
    return { ...ApiConfig.defaultHeaders, Authorization: `Bearer ${token}` };
  },
};
