/*
 * Checks that the hook's wrapper lets one call through at a time and opens again once that call
 * settles, whether it succeeds or fails. Handlers from `heldHandler` stay pending until a test
 * resolves them, which keeps the guard closed for as long as the test needs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from '../../testing/deferred';
import { useSingleRun } from '../useSingleRun';

/** A handler whose every call is held until the test settles it, recording its arguments. */
function heldHandler() {
  const calls: { args: unknown[]; answer: Deferred<void> }[] = [];
  const handler = (...args: unknown[]) => {
    const answer = deferred<void>();
    calls.push({ args, answer });
    return answer.promise;
  };
  return { calls, handler };
}

describe('useSingleRun', () => {
  it('runs one call of several in the same tick, with its arguments, and the next once settled', async () => {
    const { calls, handler } = heldHandler();
    const { result } = renderHook(() => useSingleRun(handler));
    // Nothing is awaited between these three calls, so the second and third arrive while the first
    // is pending and their arguments never reach the handler.
    const first = result.current('a', 1);
    void result.current('b', 2);
    void result.current('c', 3);
    expect(calls.map((call) => call.args)).toEqual([['a', 1]]);

    await act(async () => {
      calls[0]!.answer.resolve();
      // Waiting for the wrapper's own promise, not just the handler's, makes sure the guard is
      // open before 'd' is sent.
      await first;
    });
    void result.current('d', 4);
    expect(calls.map((call) => call.args)).toEqual([
      ['a', 1],
      ['d', 4],
    ]);
  });

  it("keeps the guard across re-renders: the newer render's handler is refused too", async () => {
    const older = heldHandler();
    const newer = heldHandler();
    const { result, rerender } = renderHook(
      ({ handler }: { handler: (...args: unknown[]) => Promise<void> }) => useSingleRun(handler),
      { initialProps: { handler: older.handler } },
    );
    const first = result.current();
    rerender({ handler: newer.handler });
    void result.current();
    // The older handler's call is still pending, so a new handler alone does not open the guard.
    expect([older.calls.length, newer.calls.length]).toEqual([1, 0]);

    await act(async () => {
      older.calls[0]!.answer.resolve();
      await first;
    });
    void result.current();
    expect([older.calls.length, newer.calls.length]).toEqual([1, 1]);
  });

  it.each<[string, () => unknown]>([
    [
      'an asynchronous throw',
      async () => {
        throw new Error('gagal');
      },
    ],
    [
      'a synchronous throw',
      () => {
        // This throws before any promise exists, yet the caller is still expected to get a
        // rejection.
        throw new Error('gagal');
      },
    ],
  ])('passes %s on and is free again', async (_, failing) => {
    let calls = 0;
    const { result } = renderHook(() =>
      useSingleRun(() => {
        calls += 1;
        return failing();
      }),
    );
    await expect(result.current()).rejects.toThrow('gagal');
    // If the first failure left the guard closed, the handler would not run again and `calls`
    // would stay at 1.
    await expect(result.current()).rejects.toThrow('gagal');
    expect(calls).toBe(2);
  });

  it('lets a call settle after its component has gone', async () => {
    const { calls, handler } = heldHandler();
    const { result, unmount } = renderHook(() => useSingleRun(handler));
    const run = result.current();
    unmount();
    calls[0]!.answer.resolve();
    await expect(run).resolves.toBeUndefined();
  });
});
