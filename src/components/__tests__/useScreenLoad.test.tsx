/*
 * Checks a loading hook against requests that each test settles by hand, so answers can come late,
 * out of order or after unmount. Each run of the shared `load` records the data it was handed in
 * `asked` and pushes a deferred to `answers`, so one index means the same request in both lists.
 * Fake timers hold the opening request back, so a test has to await `firstFrame` before it can
 * settle index 0.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../models/ApiError';
import { deferred, type Deferred } from '../../testing/deferred';
import { useScreenLoad, type ScreenLoadOptions } from '../useScreenLoad';

let answers: Deferred<string[]>[];
let asked: (string[] | undefined)[];
const load = (shown: string[] | undefined) => {
  asked.push(shown);
  const answer = deferred<string[]>();
  answers.push(answer);
  return answer.promise;
};

/**
 * `key` is the only dep, so rerendering with another key is how a test changes the deps; `load`
 * and `options` keep their identity between renders.
 */
function mount(options: ScreenLoadOptions<string[]> = {}, initialKey = 'a') {
  return renderHook(({ key }: { key: string }) => useScreenLoad(load, [key], options), {
    initialProps: { key: initialKey },
  });
}

/**
 * 20 ms is a little more than one frame at 60 per second (about 16.7 ms).
 */
const firstFrame = () => act(() => jest.advanceTimersByTime(20));
/**
 * The async `act` lets the promise reactions and the state updates they cause finish, so await
 * this before reading `result.current`.
 */
const answer = (index: number, value: string[] | Error) =>
  act(async () => {
    if (value instanceof Error) answers[index]!.reject(value);
    else answers[index]!.resolve(value);
  });

beforeEach(() => {
  jest.useFakeTimers();
  answers = [];
  asked = [];
});
afterAll(() => jest.useRealTimers());

describe('useScreenLoad', () => {
  it('opens loading and asks after the first frame', async () => {
    const { result } = mount();
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    expect(answers).toHaveLength(0);
    await firstFrame();
    expect(answers).toHaveLength(1);
    await answer(0, ['one']);
    expect(result.current).toMatchObject({ data: ['one'], error: undefined, loading: false });
  });

  it('keeps the data through a failed reload and clears the error when the next one starts', async () => {
    const onError = jest.fn();
    const { result } = mount({ onError });
    await firstFrame();
    await answer(0, ['one']);
    // `void` keeps the promise from `act`, which therefore stays synchronous and returns with the
    // request still pending.
    act(() => void result.current.reload());
    expect(asked[1]).toEqual(['one']);
    await answer(1, new ApiError('Waktu koneksi habis. Silakan coba lagi.'));
    expect(result.current).toMatchObject({
      data: ['one'],
      error: 'Waktu koneksi habis. Silakan coba lagi.',
      loading: false,
    });
    expect(onError).toHaveBeenCalledWith('Waktu koneksi habis. Silakan coba lagi.');
    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ error: undefined, loading: true });
  });

  it('drops every answer that comes after the screen has gone', async () => {
    const onData = jest.fn();
    const onError = jest.fn();
    const { result, unmount } = mount({ onData, onError });
    await firstFrame();
    // Without `exclusive` this starts request 1 beside request 0, leaving one to resolve and one
    // to reject after the unmount.
    act(() => void result.current.reload());
    unmount();
    await answer(0, ['late']);
    await answer(1, new Error('late'));
    expect([onData, onError].map((told) => told.mock.calls.length)).toEqual([0, 0]);
  });

  it('asks again at once when the deps change, dropping the answer for the old ones', async () => {
    const { result, rerender } = mount();
    await firstFrame();
    await answer(0, ['a']);
    rerender({ key: 'b' });
    // No timer is advanced here: unlike the opening request, one caused by changed deps does not
    // wait for a frame.
    expect(result.current.loading).toBe(true);
    expect(answers).toHaveLength(2);
    rerender({ key: 'c' });
    // Request 1 belongs to key 'b' and request 2 to 'c'. The newer one settles first, so the late
    // 'b' answer would overwrite it if it were not dropped.
    await answer(2, ['c']);
    await answer(1, ['b, late']);
    expect(result.current).toMatchObject({ data: ['c'], loading: false });
  });

  it('lets the answer that comes last set the data when reloads overlap', async () => {
    const { result } = mount();
    await firstFrame();
    act(() => void result.current.reload());
    // Both requests share the same deps, so neither is stale: 'second' lands, then 'first'
    // replaces it.
    await answer(1, ['second']);
    await answer(0, ['first']);
    expect(result.current.data).toEqual(['first']);
  });

  it('runs one load at a time when exclusive, and starts over empty on a clear', async () => {
    const { result } = mount({ exclusive: true });
    await firstFrame();
    act(() => void result.current.reload({ clear: true }));
    // Request 0 is still out, so even a clearing reload starts nothing.
    expect(answers).toHaveLength(1);
    await answer(0, ['page 1']);
    act(() => void result.current.reload());
    expect(asked[1]).toEqual(['page 1']);
    await answer(1, ['page 1', 'page 2']);
    act(() => void result.current.reload({ clear: true }));
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    expect(asked[2]).toBeUndefined();
  });

  it.each<[string, Error | undefined]>([
    ['answered', undefined],
    ['failed', new Error('Tidak ada koneksi')],
  ])(
    'settles a reload once its load has %s, and a reload dropped with the running load',
    async (_how, failure) => {
      const { result } = mount({ exclusive: true });
      await firstFrame();
      await answer(0, ['one']);
      const settled: string[] = [];
      act(() => void result.current.reload().then(() => settled.push('reload')));
      act(() => void result.current.reload().then(() => settled.push('dropped')));
      expect(answers).toHaveLength(2);
      // An empty async `act` runs the pending promise reactions, so a reload that settled too
      // early would show up in `settled`.
      await act(async () => undefined);
      expect(settled).toEqual([]);
      await answer(1, failure ?? ['two']);
      // `then` has only a success handler, so the failed row also shows that a reload resolves
      // when its load rejects.
      expect(settled).toEqual(['reload', 'dropped']);
    },
  );

  it('leaves everything as it is when the load has nothing to ask for', async () => {
    // The load reads this variable when it runs, so changing it takes effect without a rerender.
    let signedIn = false;
    const { result } = renderHook(() =>
      useScreenLoad(() => (signedIn ? Promise.resolve(['x']) : undefined), []),
    );
    await firstFrame();
    // The load returned undefined instead of a promise, so the opening state stays, `loading`
    // included.
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    signedIn = true;
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ data: ['x'], loading: false });
    signedIn = false;
    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ data: ['x'], loading: false });
  });
});
