/*
 * Checks which screens are fetched ahead, and when, as others are drawn. Every later screen's
 * preload is replaced with a counting spy, the web plan is started once, and a bare component
 * reports a route as drawn while fake timers move the clock. The Android plan is started last, in
 * a test of its own.
 */
import { render } from '@testing-library/react-native';

import { useScreenDrawn, type RouteName } from '../../navigation';
import { laterScreens, startPreloadPlan, type LaterRoute } from '../routeTable';

// Home opens every screen pushed by name; the screens with an address of their own come before a
// login, or are home itself.
const FROM_HOME = (Object.keys(laterScreens) as LaterRoute[]).filter(
  (route) => !route.startsWith('/'),
);

function Drawn({ route }: { route: RouteName }) {
  // Reports the route as drawn without rendering the real screen, whose own work would blur the
  // counts.
  useScreenDrawn(route);
  return null;
}

/** Each screen's fetch ahead, counted rather than made. */
const preloads = Object.fromEntries(
  (Object.keys(laterScreens) as LaterRoute[]).map((route) => [
    route,
    jest.spyOn(laterScreens[route], 'preload').mockResolvedValue(undefined),
  ]),
) as Record<LaterRoute, jest.SpyInstance>;

/**
 * Comes out in the order of laterScreens, not of the calls, hence the sorting where several are
 * expected.
 */
const fetched = () =>
  (Object.keys(preloads) as LaterRoute[]).filter((route) => preloads[route].mock.calls.length > 0);

beforeAll(() => startPreloadPlan('web'));
beforeEach(() => {
  jest.useFakeTimers();
  // Only the counts are emptied; the spies keep their resolved answer, so no real import is made.
  for (const spy of Object.values(preloads)) spy.mockClear();
});
afterAll(() => jest.useRealTimers());

describe('what the web build fetches ahead', () => {
  it('fetches nothing when it starts', () => {
    jest.runOnlyPendingTimers();
    expect(fetched()).toEqual([]);
  });

  it("fetches home's code once the login has been drawn and has settled for a second", () => {
    render(<Drawn route="/login" />);
    jest.advanceTimersByTime(900);
    expect(fetched()).toEqual([]);
    // 1100 ms in all, past the second of settling and the frame before it.
    jest.advanceTimersByTime(200);
    expect(fetched()).toEqual(['/home']);
  });

  it('fetches nothing for a login that is gone before it settled', () => {
    const { unmount } = render(<Drawn route="/login" />);
    jest.advanceTimersByTime(500);
    // Gone at 500 ms; the 2000 that follow would have covered the whole wait, so an empty list
    // means it was cancelled.
    unmount();
    jest.advanceTimersByTime(2000);
    expect(fetched()).toEqual([]);
  });

  it('fetches every screen that home opens once home has been drawn, and nothing else', () => {
    render(<Drawn route="/home" />);
    jest.advanceTimersByTime(100);
    expect(fetched().sort()).toEqual([...FROM_HOME].sort());
  });

  it('fetches nothing after a screen that the plan does not name', () => {
    render(<Drawn route="SaldoPage" />);
    jest.advanceTimersByTime(2000);
    expect(fetched()).toEqual([]);
  });
});

it('makes every later screen ready at start on Android, where they are all in one bundle', () => {
  startPreloadPlan('android');
  // No timer is advanced here, so the calls must be made within startPreloadPlan itself, exactly
  // one per screen.
  expect(Object.values(preloads).map((spy) => spy.mock.calls.length)).toEqual(
    Object.values(preloads).map(() => 1),
  );
});
