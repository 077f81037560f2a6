/*
 * Pins the request headers: the defaults are built anew on each read, and the token goes onto a
 * copy.
 */
import { ApiConfig } from '../ApiConfig';

describe('headers', () => {
  it('hands out a new map of exactly the two JSON headers on every read', () => {
    const first = ApiConfig.defaultHeaders;
    expect(first).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    // Were one object shared between reads, this write would show in the next one.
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
