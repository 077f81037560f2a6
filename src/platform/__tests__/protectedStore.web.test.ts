/*
 * Exercises the web store against the page's localStorage, which is emptied after each test so
 * that no value carries over.
 */
import { protectedStore } from '../protectedStore.web';

afterEach(() => window.localStorage.clear());

describe('the web build protected store', () => {
  it('reads a stored value at once, and nothing once it is deleted', async () => {
    expect(protectedStore.peekItem?.('auth_token')).toBeNull();
    await protectedStore.setItem('auth_token', 'tok-1');
    expect(protectedStore.peekItem?.('auth_token')).toBe('tok-1');
    await protectedStore.deleteItem('auth_token');
    expect(protectedStore.peekItem?.('auth_token')).toBeNull();
  });

  it('keeps its values apart from the rest of the page storage', async () => {
    // Written under the bare key, past the store: finding it would mean the store uses unprefixed
    // names.
    window.localStorage.setItem('auth_token', 'not-ours');
    expect(protectedStore.peekItem?.('auth_token')).toBeNull();
    expect(await protectedStore.getItem('auth_token')).toBeNull();
  });
});
