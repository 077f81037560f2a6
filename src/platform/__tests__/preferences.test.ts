/*
 * Checks the integer methods of the preferences on the in-memory store, whose `memory.values`
 * holds raw text that a test can plant directly.
 */
import { MemoryPreferences } from '../testing';

describe('integer preferences', () => {
  it('keep an integer of milliseconds since 1970 as it was written', async () => {
    const preferences = new MemoryPreferences();
    // A millisecond time is far beyond 32 bits, so it must not be cut down to a smaller integer.
    await preferences.setInt('update_snooze_15', 1_797_000_000_123);
    await expect(preferences.getInt('update_snooze_15')).resolves.toBe(1_797_000_000_123);
    await expect(preferences.getInt('update_snooze_16')).resolves.toBeNull();
  });

  it.each<[string, string]>([
    ['a text', '"1797000000123"'],
    ['a fraction', '1.5'],
    ['a boolean', 'true'],
  ])('read %s under an integer key as a failure', async (_name, raw) => {
    const preferences = new MemoryPreferences();
    preferences.memory.values.set('k', raw);
    await expect(preferences.getInt('k')).rejects.toThrow(TypeError);
  });

  it('refuses to write a value that is not an integer', () => {
    // The error is thrown at the call itself, not through a rejected promise.
    expect(() => new MemoryPreferences().setInt('k', 1.5)).toThrow(TypeError);
  });
});
