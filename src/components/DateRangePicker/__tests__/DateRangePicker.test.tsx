/*
 * Tests the date range picker at two levels: tables of cases run the pure functions for picking,
 * masking and reading days, and the rest opens the whole dialog in a modal harness and works it by
 * presses and typed text. The clock is fixed before each test, since "today", the month shown and
 * the limits in the expectations depend on it. Dialog tests follow one order: open, act, let
 * timers and promises settle, then look at the answer.
 */
import { act, fireEvent, screen as view, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { expectDialogFits, LANDSCAPE_PHONE } from '../../../testing/dialogFit';
import { follow, pressBack, renderModalHarness } from '../../../testing/modalHarness';
import { restoreWindowSize, setWindowSize } from '../../../testing/window';
import type { DateRange } from '../../../utils/dates';
import { PICKER, PICKER_NOW } from '../../../testing/dateRangePicker';
import { showDateRangePicker } from '..';
import { readTypedDay } from '../calendar';
import { maskTypedDay, pickDay, TYPED_ERRORS, type Selection } from '../useRangeChoice';

/**
 * The last day that can be chosen is also today, 10 March 2025, so the 11th serves as the nearest
 * disabled day.
 */
const TODAY = PICKER.limits.endDate;
/**
 * Takes the month counted from 1, as the test ids do: `d(2025, 3, 3)` is 3 March.
 */
const d = (year: number, month: number, date: number) => new Date(year, month - 1, date);

beforeEach(() => {
  // Fake timers come first, as `setSystemTime` works on the faked clock.
  jest.useFakeTimers();
  jest.setSystemTime(PICKER_NOW);
});
afterAll(() => jest.useRealTimers());

/**
 * Returns a record of the picker's promise rather than awaiting it, so a test can check that the
 * dialog is still unanswered. It is assigned inside the `act` callback, which the compiler can't
 * follow, hence the `!` on its declaration.
 */
function openPicker(initial?: DateRange) {
  const screen = renderModalHarness();
  let answer!: ReturnType<typeof follow<DateRange | undefined>>;
  act(() => {
    answer = follow(showDateRangePicker(screen, { ...PICKER, initial }));
  });
  return answer;
}

/**
 * A function, not a constant, so each use queries the dialog as it is at that moment.
 */
const dialog = () => within(view.getByTestId('modal-dialog'));
const day = (year: number, month: number, date: number) =>
  dialog().getByTestId(`date-range-day-${year}-${month}-${date}`);
const allDays = () => dialog().getAllByTestId(/^date-range-day-/);
/**
 * Runs the timers waiting now, not those they start in turn. The async `act` also lets promise
 * callbacks run, which `answer` needs to be filled in.
 */
const settle = () => act(async () => void jest.runOnlyPendingTimers());

describe('picking on the grid', () => {
  // Each row gives a name, the selection before, the day picked and the selection after.
  it.each<[string, Selection, Date, Selection]>([
    ['the first pick is the start', {}, d(2025, 3, 3), { start: d(2025, 3, 3) }],
    [
      'the second, later, is the end',
      { start: d(2025, 3, 3) },
      d(2025, 3, 9),
      { start: d(2025, 3, 3), end: d(2025, 3, 9) },
    ],
    [
      'the second on the same day ends the range there',
      { start: d(2025, 3, 3) },
      d(2025, 3, 3),
      { start: d(2025, 3, 3), end: d(2025, 3, 3) },
    ],
    [
      'an earlier second pick starts again',
      { start: d(2025, 3, 3) },
      d(2025, 3, 1),
      { start: d(2025, 3, 1) },
    ],
    [
      'a pick after a whole range starts a new one',
      { start: d(2025, 3, 3), end: d(2025, 3, 9) },
      d(2025, 3, 5),
      { start: d(2025, 3, 5) },
    ],
  ])('%s', (_, before, picked, after) => {
    // `toEqual` treats a missing `end` and an undefined one as the same.
    expect(pickDay(before, picked)).toEqual(after);
  });

  it('applies the two days picked, and a lone start as one day', async () => {
    const answer = openPicker();
    expect(dialog().getByText('Simpan')).toBeDisabled();
    fireEvent.press(day(2025, 3, 9));
    // The 3rd is earlier than the 9th, so it replaces the start instead of closing the range. The
    // summary then still shows "Sampai" in place of an end, and applying gives 3 March for both
    // dates.
    fireEvent.press(day(2025, 3, 3));
    expect(dialog().getByTestId('date-range-summary')).toHaveTextContent('3 Mar 2025 – Sampai');
    fireEvent.press(dialog().getByText('Simpan'));
    await settle();
    expect(answer.value).toEqual({ startDate: d(2025, 3, 3), endDate: d(2025, 3, 3) });
  });

  // One day for each wording: start, between, end, plain, today and disabled.
  it('names each day by its full date and its place in the choice', () => {
    openPicker({ startDate: d(2025, 3, 3), endDate: d(2025, 3, 5) });
    expect(
      [
        [2025, 3, 3],
        [2025, 3, 4],
        [2025, 3, 5],
        [2025, 3, 6],
        [2025, 3, 10],
        [2025, 3, 11],
      ].map(([year, month, date]) => day(year!, month!, date!).props.accessibilityLabel),
    ).toEqual([
      'Senin, 3 Maret 2025, tanggal awal',
      'Selasa, 4 Maret 2025, dalam rentang',
      'Rabu, 5 Maret 2025, tanggal akhir',
      'Kamis, 6 Maret 2025',
      'Senin, 10 Maret 2025, hari ini',
      'Selasa, 11 Maret 2025, tidak dapat dipilih',
    ]);
    expect(day(2025, 3, 11)).toBeDisabled();
    fireEvent.press(day(2025, 3, 11));
    // Had the press counted, the 11th would have begun a new range and the 3rd would have lost its
    // "tanggal awal".
    expect(day(2025, 3, 3).props.accessibilityLabel).toBe('Senin, 3 Maret 2025, tanggal awal');
  });
});

describe('on Android', () => {
  it('makes every day that can be chosen a focus stop, for the arrow keys to move between', () => {
    openPicker();
    // Comparing labels instead of a count makes a failure name the days that can't be focused.
    expect(
      allDays()
        .filter((button) => button.props.tabIndex === -1)
        .map((button) => button.props.accessibilityLabel),
    ).toEqual([]);
    expect(day(2025, 3, 11)).toBeDisabled();
  });
});

describe('typing the range', () => {
  function typeRange(start: string, end: string) {
    fireEvent.press(dialog().getByLabelText('Ketik tanggal'));
    fireEvent.changeText(dialog().getByLabelText('Dari'), start);
    fireEvent.changeText(dialog().getByLabelText('Sampai'), end);
    fireEvent.press(dialog().getByText('Oke'));
  }

  // The columns are the case, the two typed texts and the error expected under each field;
  // undefined means that field shows none. An end before the start is charged to the end field.
  it.each<[string, string, string, string | undefined, string | undefined]>([
    ['empty fields', '', '', TYPED_ERRORS.format, TYPED_ERRORS.format],
    ['a day that does not exist', '30/02/2025', '05/03/2025', TYPED_ERRORS.format, undefined],
    ['a year of two digits', '01/03/25', '05/03/2025', TYPED_ERRORS.format, undefined],
    ['a day after today', '01/03/2025', '11/03/2025', undefined, TYPED_ERRORS.outside],
    ['a day before the first', '31/12/2022', '05/03/2025', TYPED_ERRORS.outside, undefined],
    ['an end before the start', '05/03/2025', '04/03/2025', undefined, TYPED_ERRORS.order],
  ])('refuses %s, and tells each field its fault', async (_, start, end, startError, endError) => {
    const answer = openPicker();
    typeRange(start, end);
    await settle();
    // The dialog must stay open for the entry to be corrected.
    expect(answer.settled).toBe(false);
    const fields: [string, string, string | undefined][] = [
      ['Dari', 'date-range-start-input', startError],
      ['Sampai', 'date-range-end-input', endError],
    ];
    for (const [label, testID, error] of fields) {
      const field = dialog().getByLabelText(label);
      expect(field).toHaveProp('aria-invalid', error !== undefined);
      // TalkBack reads the error after the field's name.
      expect(field.props.accessibilityHint).toBe(error);
      // `queryByTestId` gives null where `getByTestId` would throw, so the absence of an error can
      // be asserted.
      const shown = dialog().queryByTestId(`${testID}-error`);
      if (error === undefined) {
        expect(shown).toBeNull();
        continue;
      }
      expect(shown).toHaveTextContent(error, { exact: true });
      // The field must point to the id of the very message shown, or a screen reader would find no
      // description.
      expect(field).toHaveProp('aria-describedby', shown!.props.nativeID);
      expect(shown).toHaveProp('accessibilityLiveRegion', 'polite');
    }
  });

  it('takes a valid range, its ends at midnight', async () => {
    const answer = openPicker();
    // Both ends sit exactly on the limits, which count as inside. The second is typed without
    // slashes and is read as 10/03/2025.
    typeRange('1/1/2023', '10032025');
    await settle();
    expect(answer.value).toEqual({ startDate: d(2023, 1, 1), endDate: TODAY });
  });

  it('carries the choice between the grid and the fields', () => {
    openPicker({ startDate: d(2025, 3, 3), endDate: d(2025, 3, 5) });
    fireEvent.press(dialog().getByLabelText('Ketik tanggal'));
    expect(dialog().getByLabelText('Dari')).toHaveDisplayValue('03/03/2025');
    expect(dialog().getByLabelText('Sampai')).toHaveDisplayValue('05/03/2025');
    // The new end is typed without pressing "Oke": going back to the calendar is enough to carry
    // it over.
    fireEvent.changeText(dialog().getByLabelText('Sampai'), '07/03/2025');
    fireEvent.press(dialog().getByLabelText('Pilih di kalender'));
    expect(day(2025, 3, 7)).toHaveAccessibleName('Jumat, 7 Maret 2025, tanggal akhir');
  });

  // Digits typed in a run get their slashes, other separators become slashes, leading and doubled
  // ones collapse, and a fifth digit of the year is dropped.
  it.each([
    ['10032025', '10/03/2025'],
    ['10/0', '10/0'],
    ['1/1/2023', '1/1/2023'],
    ['10.03.2025', '10/03/2025'],
    ['1-3-20259', '1/3/2025'],
    ['//10//3', '10/3'],
  ])('writes %j as %j', (typed, shown) => {
    expect(maskTypedDay(typed)).toBe(shown);
  });

  // `Date` rolls impossible days over: 29/02/2025 becomes 1 March and 00/03/2025 becomes 28
  // February. Reading the parts back shows the mismatch, so both are refused, while 2024 is a leap
  // year and keeps its 29th.
  it.each([
    ['29/02/2024', d(2024, 2, 29)],
    ['29/02/2025', undefined],
    ['00/03/2025', undefined],
    ['5/3/2025', d(2025, 3, 5)],
  ])('reads %j as %s', (typed, read) => {
    expect(readTypedDay(typed)).toEqual(read);
  });
});

describe('the dialog', () => {
  // The landscape case changes the window size, which would otherwise carry over into the tests
  // after it.
  afterEach(restoreWindowSize);

  it('takes touches on each day over 48 × 48 where seven share less than 336 across', () => {
    openPicker();
    // The grid's width in the card on a phone 390 wide.
    fireEvent(dialog().getByTestId('date-range-weeks'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 335, height: 288 } },
    });
    for (const button of allDays()) {
      const slop = button.props.hitSlop;
      // 335 / 7 is about 47.86, just short of 48, so the slop on the two sides has to add at least
      // the missing 0.14 or so.
      expect(335 / 7 + slop.left + slop.right).toBeGreaterThanOrEqual(48);
      expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(48);
    }
  });

  it.each(['grid', 'typed'])(
    'scrolls the %s on a phone in landscape, its buttons staying in sight',
    (mode) => {
      // The size is set before opening, so the dialog's first render already has the landscape
      // window.
      setWindowSize(LANDSCAPE_PHONE.width, LANDSCAPE_PHONE.height);
      openPicker();
      if (mode === 'typed') fireEvent.press(dialog().getByLabelText('Ketik tanggal'));
      expectDialogFits(view.getByTestId('modal-dialog'), {
        texts: mode === 'grid' ? ['1', '31', 'Maret 2025'] : [],
        buttons: ['Tutup', mode === 'grid' ? 'Simpan' : 'Oke'],
      });
      const scrolled = within(dialog().getByTestId('dialog-scroll-area'));
      const shown = mode === 'grid' ? /^date-range-day-/ : /^date-range-(start|end)-input$/;
      // All 31 days of March, or both fields, must lie inside the scroll area, so none is cut off
      // without a way to reach it.
      expect(scrolled.getAllByTestId(shown)).toHaveLength(mode === 'grid' ? 31 : 2);
    },
  );

  it('is named by its title', () => {
    openPicker();
    const title = view.getByRole('heading', { name: 'Pilih hari' });
    expect(view.getByTestId('modal-dialog')).toHaveProp('aria-labelledby', title.props.nativeID);
    expect(view.getByTestId('modal-dialog')).toHaveProp('aria-modal', true);
  });

  it.each<[string, () => void]>([
    ['"Tutup"', () => fireEvent.press(dialog().getByText('Tutup'))],
    ['back', pressBack],
  ])('closes with nothing chosen on %s', async (_, close) => {
    const answer = openPicker();
    // A day is picked first, to show that closing drops a choice already begun instead of
    // returning it.
    fireEvent.press(day(2025, 3, 3));
    close();
    await settle();
    expect(view.queryByTestId('modal-dialog')).toBeNull();
    expect(answer).toEqual({ settled: true, value: undefined });
  });
});
