/*
 * Tests the calendar's keyboard behaviour in a DOM, where real focus and `tabindex` can be read. A
 * small component hands the screen handle out of the modal host, the picker is opened with it, and
 * keys are dispatched on whatever element has the focus. Each step runs the pending timers before
 * the focus is read.
 */
import { act, useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { DateRange } from '../../../utils/dates';
import { ModalHost, useScreen, type ScreenHandle } from '../../modal';
import { PICKER, PICKER_NOW } from '../../../testing/dateRangePicker';
import { renderInDom } from '../../../testing/domRender';
import { showDateRangePicker } from '..';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(PICKER_NOW);
});
afterAll(() => jest.useRealTimers());

/**
 * `useScreen` is a hook, so the handle has to be taken inside a component under `ModalHost`; the
 * effect passes it on after mounting.
 */
function Opener({ onScreen }: { onScreen: (screen: ScreenHandle) => void }) {
  const screen = useScreen();
  useEffect(() => {
    onScreen(screen);
  }, [onScreen, screen]);
  return <Text>layar</Text>;
}

/** Opens the picker in the web build's renderer; what it closes with. */
function openPicker(initial?: DateRange) {
  let screen: ScreenHandle | undefined;
  renderInDom(
    <PaperProvider>
      <ModalHost>
        <Opener onScreen={(handle) => (screen = handle)} />
      </ModalHost>
    </PaperProvider>,
  );
  // An object, because it is returned before the picker closes: the promise fills in `value` later
  // and the caller sees it through the same reference.
  const outcome: { value?: DateRange } = {};
  act(() => {
    void showDateRangePicker(screen!, { ...PICKER, initial }).then(
      (value) => (outcome.value = value),
    );
  });
  act(() => jest.runOnlyPendingTimers());
  return outcome;
}

const focusedName = () => document.activeElement?.getAttribute('aria-label');
/** The day buttons that Tab stops at. */
const tabStops = () =>
  [...document.querySelectorAll('[data-testid^="date-range-day-"]')].filter(
    (day) => day.getAttribute('tabindex') !== '-1',
  );

/** A key pressed on the focused element; false when the app kept the browser from acting on it. */
function press(key: string) {
  // Held once, so keydown and keyup go to the same element even if the first moves the focus.
  const target = document.activeElement!;
  // It must bubble to reach React's listener at the root, and be cancelable, or `dispatchEvent`
  // would return true even after `preventDefault`.
  const init = { key, bubbles: true, cancelable: true };
  let kept = true;
  act(() => {
    kept = target.dispatchEvent(new KeyboardEvent('keydown', init));
    target.dispatchEvent(new KeyboardEvent('keyup', init));
  });
  act(() => jest.runOnlyPendingTimers());
  return kept;
}

it('opens with the focus on today, the one day that Tab stops at', () => {
  openPicker();
  expect(focusedName()).toBe('Senin, 10 Maret 2025, hari ini');
  expect(tabStops().map((day) => day.getAttribute('aria-label'))).toEqual([
    'Senin, 10 Maret 2025, hari ini',
  ]);
});

// From Friday 31 January 2025, the chosen start.
it.each<[string, string[], string]>([
  ['a day on, into the next month', ['ArrowRight'], 'Sabtu, 1 Februari 2025'],
  ['a day back', ['ArrowLeft'], 'Kamis, 30 Januari 2025'],
  ['a week back', ['ArrowUp'], 'Jumat, 24 Januari 2025'],
  ['a week on', ['ArrowDown'], 'Jumat, 7 Februari 2025'],
  ['a month on, to its last day', ['PageDown'], 'Jumat, 28 Februari 2025'],
  ['a month back', ['PageUp'], 'Selasa, 31 Desember 2024'],
  ["to the week's Sunday", ['Home'], 'Minggu, 26 Januari 2025'],
  ["to the week's Saturday", ['End'], 'Sabtu, 1 Februari 2025'],
  ['not past today', ['PageDown', 'PageDown', 'ArrowDown'], 'Senin, 10 Maret 2025, hari ini'],
])('moves the focus %s', (_, keys, name) => {
  // 31 January 2025 is a Friday at a month's end, so one start covers the crossing into February,
  // the shorter month and both ends of the week.
  openPicker({ startDate: new Date(2025, 0, 31), endDate: new Date(2025, 0, 31) });
  expect(focusedName()).toBe('Jumat, 31 Januari 2025, tanggal awal dan akhir');
  // Each key must be kept from the browser. In the last case PageDown goes to 28 February, then 28
  // March is held to the 10th, and ArrowDown stays there.
  for (const key of keys) expect(press(key)).toBe(false);
  expect(focusedName()).toBe(name);
  // The single tab stop has to move along with the focus.
  expect(tabStops()).toEqual([document.activeElement]);
});

it('stops at the first day that can be chosen', () => {
  openPicker({ startDate: new Date(2023, 0, 3), endDate: new Date(2023, 0, 3) });
  // PageUp from 3 January 2023 would land in December 2022 and is held at 1 January; the other two
  // keys then have nowhere to go.
  ['PageUp', 'ArrowUp', 'ArrowLeft'].forEach(press);
  expect(focusedName()).toBe('Minggu, 1 Januari 2023');
});

// A day is a native button, which the browser clicks on Enter and Space (the browser test
// presses them); jsdom does not.
const click = () => act(() => (document.activeElement as HTMLElement).click());

it('picks the focused day as the start and then the end, and applies them', async () => {
  const outcome = openPicker();
  // A week back from Monday the 10th is Monday the 3rd. The names checked after each click also
  // show that picking leaves the focus on the day.
  press('ArrowUp');
  click();
  expect(focusedName()).toBe('Senin, 3 Maret 2025, tanggal awal');
  press('ArrowRight');
  click();
  expect(focusedName()).toBe('Selasa, 4 Maret 2025, tanggal akhir');
  // The async `act` lets the picker's promise resolve, so `outcome.value` is set before it is
  // compared.
  await act(async () =>
    (document.querySelector('[data-testid="date-range-apply"]') as HTMLElement).click(),
  );
  expect(outcome.value).toEqual({
    startDate: new Date(2025, 2, 3),
    endDate: new Date(2025, 2, 4),
  });
});
