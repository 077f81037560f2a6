/*
 * Checks how a login session is divided between two stores held in memory: the token goes to the
 * protected one, the e-mail and the login flag to the preferences. Each test makes its own pair of
 * stores and a service over them. A second service over the same pair plays the restarted app, as
 * everything it knows must come from the stores. Tests also look into or alter the stores
 * directly, to see where a value landed or what its loss does.
 */
import { MemoryPreferences, MemoryProtectedStore } from '../../platform/testing';
import { StorageService } from '../StorageService';

function stores() {
  return { preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() };
}

const serviceOver = ({ preferences, protectedStore }: ReturnType<typeof stores>) =>
  new StorageService(
    () => preferences,
    () => protectedStore,
  );

describe('StorageService', () => {
  it('finds nothing on a fresh install, and clearing an empty store succeeds', async () => {
    const service = serviceOver(stores());
    expect(await service.isLoggedIn()).toBe(false);
    expect(await service.getToken()).toBeNull();
    expect(await service.getUserEmail()).toBeNull();
    expect(await service.clearAuthData()).toBe(true);
    expect(await service.isLoggedIn()).toBe(false);
  });

  it('keeps a session for the next process, with the token only in the protected store', async () => {
    const kept = stores();
    const first = serviceOver(kept);
    expect(await first.saveToken('tok-1')).toBe(true);
    expect(await first.saveUserEmail('agen@zeltoka.id')).toBe(true);
    expect(await first.saveLoginStatus()).toBe(true);

    const restarted = serviceOver(kept);
    expect(await restarted.getToken()).toBe('tok-1');
    expect(await restarted.getUserEmail()).toBe('agen@zeltoka.id');
    expect(await restarted.isLoggedIn()).toBe(true);
    // Compares the complete list of keys, so any further value that ends up in the protected store
    // fails here too.
    expect([...kept.protectedStore.values.keys()]).toEqual(['auth_token']);
    expect(JSON.stringify([...kept.preferences.memory.values])).not.toContain('tok-1');
  });

  it('tells whether a token is stored without waiting only where the protected store reads at once', async () => {
    const kept = stores();
    const service = serviceOver(kept);
    // Undefined means "cannot tell without waiting" and is not the same as false. A caller that
    // treats it as false would take a stored session for a missing one.
    expect(service.hasTokenNow()).toBeUndefined();
    kept.protectedStore.readAtOnce();
    expect(service.hasTokenNow()).toBe(false);
    await service.saveToken('tok-1');
    expect(service.hasTokenNow()).toBe(true);
    await service.clearAuthData();
    expect(service.hasTokenNow()).toBe(false);
  });

  it('reports a set flag without a token when the protected store lost it', async () => {
    const kept = stores();
    const service = serviceOver(kept);
    await service.saveToken('tok');
    await service.saveLoginStatus();
    // Only the token is lost; the flag lives in the preferences and survives. isLoggedIn goes by
    // the flag, so a caller has to be ready for a null token even when it answers true.
    kept.protectedStore.values.clear();
    expect(await service.isLoggedIn()).toBe(true);
    expect(await service.getToken()).toBeNull();
  });

  it('clears all three values', async () => {
    const kept = stores();
    const service = serviceOver(kept);
    await service.saveToken('tok');
    await service.saveUserEmail('a@b.co');
    await service.saveLoginStatus();
    await service.clearAuthData();
    expect(kept.protectedStore.values.size).toBe(0);
    expect(kept.preferences.memory.values.size).toBe(0);
  });

  it('fails when a key holds a value of another type', async () => {
    const kept = stores();
    // Puts a text where a boolean belongs. The read rejects instead of taking "yes" for true or
    // the flag for unset.
    await kept.preferences.setString('is_logged_in', 'yes');
    await expect(serviceOver(kept).isLoggedIn()).rejects.toThrow(TypeError);
  });
});
