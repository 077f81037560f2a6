/*
 * Pins the address rule and the header maps of ApiConfig. The tables pass allowLoopback
 * themselves, so their outcome does not hang on the build's own setting. The import alone already
 * checks the configured address, and a refused one fails the file before a test runs.
 */
import { ApiConfig, checkBaseUrl } from '../ApiConfig';

describe('checkBaseUrl', () => {
  it.each<[string, boolean]>([
    ['https://api.zeltoka.id', false],
    ['https://api.zeltoka.id', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:3000', true],
    ['http://[::1]:8080', true],
  ])('accepts %s (loopback allowed: %s)', (url, allowLoopback) => {
    expect(checkBaseUrl(url, allowLoopback)).toBe(url);
  });

  // "localhost.example.com" fails because only a port, a path, query or fragment, or the end may
  // follow the loopback name.
  it.each<[string, boolean]>([
    ['http://127.0.0.1:8080', false],
    ['http://192.168.1.10:8080', true],
    ['http://localhost.example.com', true],
    ['http://127.0.0.1.example.com', true],
    ['ftp://api.zeltoka.id', true],
  ])('refuses %s (loopback allowed: %s)', (url, allowLoopback) => {
    expect(() => checkBaseUrl(url, allowLoopback)).toThrow(url);
  });
});

describe('headers', () => {
  it('hands out a new map of exactly the two JSON headers on every read', () => {
    const first = ApiConfig.defaultHeaders;
    expect(first).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    // Changing the first map shows that the next read does not share it.
    first.Accept = 'text/html';
    expect(ApiConfig.defaultHeaders.Accept).toBe('application/json');
  });

  it('adds the bearer token to a copy of them', () => {
    expect(ApiConfig.getAuthHeaders('tok 1')).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok 1',
    });
    expect(ApiConfig.defaultHeaders).not.toHaveProperty('Authorization');
  });
});
