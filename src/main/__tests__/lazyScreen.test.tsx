/*
 * Exercises lazily loaded screens through fetches that the test settles by hand, so that the
 * splash, the failure and the finished screen can each be seen in turn. Most tests render a
 * wrapped screen, resolve or reject a held fetch by its number, then flush before looking. A
 * second group mounts the screen in a real navigator to check the back arrow, and the last one
 * drives preloadWhenIdle with fake timers and a hand-run idle callback.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ModalHost } from '../../components/modal';

import { navigatorKey, pushRoute, type RootStackParamList } from '../../navigation';
import { CHUNK_FAILURE_SPOKEN, lazyScreen, preloadWhenIdle } from '../lazyScreen';

function Later() {
  return <Text testID="later">Later</Text>;
}

/** An `import()` held until the test answers it, counting the fetches. */
function heldImport() {
  // Kept in call order: 0 is the first fetch, 1 the one after a failure.
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // A promise's executor runs at once, so the attempt can be settled as soon as load has been
  // called, with no wait in between.
  const load = jest.fn(
    () =>
      new Promise<typeof Later>((resolve, reject) =>
        attempts.push({ resolve: () => resolve(Later), reject }),
      ),
  );
  return { load, attempts };
}

/**
 * Settling a held fetch changes the screen's state only in a later microtask; the async act runs
 * it and the render that follows.
 */
const flush = () => act(async () => undefined);

/** The held fetch of attempt `n`. */
function attempt(held: ReturnType<typeof heldImport>, n: number) {
  const found = held.attempts[n];
  // Fails with the missing number when the screen never asked, rather than with a type error on
  // undefined.
  if (!found) throw new Error(`no fetch ${n} was made`);
  return found;
}

describe('a screen fetched on first use', () => {
  it('shows the splash while its code is on its way, then the screen', async () => {
    const held = heldImport();
    const { load } = held;
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('later')).toBeNull();
    attempt(held, 0).resolve();
    await flush();
    expect(screen.getByTestId('later')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws the screen in its first frame once preloaded, and fetches it only once', async () => {
    const held = heldImport();
    const { load } = held;
    const Screen = lazyScreen(load);
    const first = Screen.preload();
    // Made while the first fetch is still held, so it gets the same pending promise and load is
    // not called again.
    void Screen.preload();
    attempt(held, 0).resolve();
    await first;
    // No flush follows: the component is stored before `first` settles, so the very first render
    // must already draw it.
    render(<Screen />);
    expect(screen.getByTestId('later')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the network failure when the fetch fails, and "Coba lagi" fetches it again', async () => {
    const held = heldImport();
    const { load } = held;
    const Screen = lazyScreen(load);
    render(<Screen />);
    attempt(held, 0).reject(new Error('Loading module failed'));
    await flush();
    expect(screen.getByTestId('screen-load-failed')).toHaveTextContent(
      'Koneksi internet bermasalah. Silakan coba lagi.',
    );
    fireEvent.press(screen.getByText('Coba lagi'));
    // Clearing the failure runs the screen's effect again, and the rejection had emptied the
    // pending promise, so this press alone starts fetch 1 and brings the splash back.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    attempt(held, 1).resolve();
    await flush();
    expect(screen.getByTestId('later')).toBeTruthy();
  });

  it('tells a screen reader of each failure through the live region', async () => {
    const held = heldImport();
    const Screen = lazyScreen(held.load);
    render(
      <PaperProvider>
        <ModalHost>
          <Screen />
        </ModalHost>
      </PaperProvider>,
    );
    const region = screen.getByTestId('live-region', { includeHiddenElements: true });
    // The raw string is kept because the text matcher accepts both announcements alike; only the
    // children show that the region changed.
    const before = region.findByType(Text).props.children as string;
    attempt(held, 0).reject(new Error('Loading module failed'));
    await flush();
    expect(region).toHaveTextContent(
      'Halaman gagal dimuat. Koneksi internet bermasalah. Silakan coba lagi.',
    );
    const first = region.findByType(Text).props.children as string;
    expect(first).not.toBe(before);

    // The splash takes the failure's place in between, so the second failure is a new mount, and
    // its mount-only effect announces again.
    fireEvent.press(screen.getByText('Coba lagi'));
    attempt(held, 1).reject(new Error('Loading module failed'));
    await flush();

    // Said anew: the same words, yet a change the screen reader reads.
    expect(region.findByType(Text).props.children).not.toBe(first);
    expect(region).toHaveTextContent(CHUNK_FAILURE_SPOKEN);
  });

  it('a failed preload leaves the next use free to fetch again', async () => {
    const held = heldImport();
    const { load } = held;
    const Screen = lazyScreen(load);
    const preload = Screen.preload();
    attempt(held, 0).reject(new Error('offline'));
    // The rejection reaches whoever called preload, but the pending promise is cleared before
    // that, so the render below starts a second fetch.
    await expect(preload).rejects.toThrow('offline');
    render(<Screen />);
    expect(load).toHaveBeenCalledTimes(2);
    attempt(held, 1).resolve();
    await flush();
    expect(screen.getByTestId('later')).toBeTruthy();
  });
});

describe('a screen fetched on first use, opened above another', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Below = () => <Text testID="below">Below</Text>;

  /** The app's navigator with `Below` at the bottom and the lazy screen pushed above it. */
  async function openAbove(held: ReturnType<typeof heldImport>, alone = false) {
    // Wrapped anew on each call, since a loaded screen stays loaded for the life of its wrapper
    // and would skip the splash in the next case.
    const Screen = lazyScreen(held.load);
    render(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {alone ? null : <Stack.Screen name="/home" component={Below} />}
          <Stack.Screen name="SaldoPage" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await flush();
    // With Below registered first, the navigator starts there and the lazy screen has to be
    // pushed; alone, it is already the initial route.
    if (!alone) act(() => pushRoute('SaldoPage'));
    await flush();
  }

  it.each<[string, (held: ReturnType<typeof heldImport>) => Promise<void>, string]>([
    ['while its code is on its way', async () => undefined, 'screen-loading'],
    [
      'once the fetch has failed',
      async (held) => {
        attempt(held, 0).reject(new Error('Loading module failed'));
        await flush();
      },
      'screen-load-failed',
    ],
  ])('has the back arrow %s, which closes it', async (_case, reach, shownID) => {
    const held = heldImport();
    await openAbove(held);
    // The first row leaves the fetch held, so the splash stays; the second rejects it to bring up
    // the failure.
    await reach(held);
    expect(screen.getByTestId(shownID)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await flush();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/home');
    expect(screen.getByTestId('below')).toBeTruthy();
  });

  it('has no back arrow with nothing below it', async () => {
    // The fetch is never answered, which keeps the splash up; with one route in the stack
    // canGoBack is false and the corner renders nothing.
    await openAbove(heldImport(), true);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Kembali')).toBeNull();
  });
});

describe('preloadWhenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  it('fetches after the first frame (and the settling time) once the thread is idle, and not at all once cancelled', () => {
    const idle = jest.fn<void, [() => void]>();
    const original = globalThis.requestIdleCallback;
    // Records the callback without running it, so the test itself decides when the thread falls
    // idle.
    globalThis.requestIdleCallback = ((run: () => void) => {
      idle(run);
      return 1;
    }) as typeof requestIdleCallback;
    try {
      const wanted = { preload: jest.fn(() => Promise.resolve()) };
      preloadWhenIdle(wanted.preload);
      expect(idle).not.toHaveBeenCalled();
      // Long enough for one frame of about 16 ms and the settle timer of 0 ms.
      jest.advanceTimersByTime(20);
      expect(idle).toHaveBeenCalledTimes(1);
      expect(wanted.preload).not.toHaveBeenCalled();
      idle.mock.calls[0]?.[0]();
      expect(wanted.preload).toHaveBeenCalledTimes(1);

      const later = { preload: jest.fn(() => Promise.resolve()) };
      preloadWhenIdle(later.preload, 1000);
      // Halfway through the settling time the count is still 1; the next 600 ms make 1100, past
      // the frame and the full 1000.
      jest.advanceTimersByTime(500);
      expect(idle).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(600);
      expect(idle).toHaveBeenCalledTimes(2);
      idle.mock.calls[1]?.[0]();
      expect(later.preload).toHaveBeenCalledTimes(1);

      const dropped = { preload: jest.fn(() => Promise.resolve()) };
      const cancel = preloadWhenIdle(dropped.preload);
      jest.advanceTimersByTime(20);
      // Cancelled after the idle callback was queued, too late for clearing the frame or the
      // timer; only the flag that the callback reads can stop the fetch.
      cancel();
      expect(idle).toHaveBeenCalledTimes(3);
      idle.mock.calls[2]?.[0]();
      expect(dropped.preload).not.toHaveBeenCalled();
    } finally {
      // In a finally, so that a failed expectation does not leave the stub in place for whatever
      // runs next.
      globalThis.requestIdleCallback = original;
    }
  });
});
