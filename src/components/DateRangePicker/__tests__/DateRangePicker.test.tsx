import { act, fireEvent, screen as view, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { expectDialogFits, LANDSCAPE_PHONE } from '../../../testing/dialogFit';
import { follow, pressBack, renderModalHarness } from '../../../testing/modalHarness';
import { restoreWindowSize, setWindowSize } from '../../../testing/window';
import type { DateRange } from '../../../utils/dates';
import { showDateRangePicker, type DateRangePickerTexts } from '..';
import { readTypedDay } from '../calendar';
import { maskTypedDay, pickDay, TYPED_ERRORS, type Selection } from '../useRangeChoice';

// Each caller names its picker's parts.
const TEXTS: DateRangePickerTexts = {
  title: 'Pilih hari',
  save: 'Simpan',
  cancel: 'Tutup',
  confirm: 'Oke',
  startLabel: 'Dari',
  endLabel: 'Sampai',
};
// Today is Monday 10 March 2025; the days from 1 January 2023 to today can be chosen.
const TODAY = new Date(2025, 2, 10);
const LIMITS: DateRange = { startDate: new Date(2023, 0, 1), endDate: TODAY };
const d = (year: number, month: number, date: number) => new Date(year, month - 1, date);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2025, 2, 10, 12, 0));
});
afterAll(() => jest.useRealTimers());

function openPicker(initial?: DateRange) {
  const screen = renderModalHarness();
  let answer!: ReturnType<typeof follow<DateRange | undefined>>;
  act(() => {
    answer = follow(showDateRangePicker(screen, { texts: TEXTS, limits: LIMITS, initial }));
  });
  return answer;
}

const dialog = () => within(view.getByTestId('modal-dialog'));
const day = (year: number, month: number, date: number) =>
  dialog().getByTestId(`date-range-day-${year}-${month}-${date}`);
const allDays = () => dialog().getAllByTestId(/^date-range-day-/);
/** The grid's one tab stop: the day the keys move. */
const focusedDay = () => {
  const stops = allDays().filter((button) => button.props.focusable !== false);
  expect(stops).toHaveLength(1);
  return stops[0]!;
};
const press = (key: string) =>
  fireEvent(focusedDay(), 'keyDown', { nativeEvent: { key }, preventDefault: () => undefined });
const settle = () => act(async () => void jest.runOnlyPendingTimers());

describe('picking on the grid', () => {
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
    expect(pickDay(before, picked)).toEqual(after);
  });

  it('applies the two days picked, and a lone start as one day', async () => {
    const answer = openPicker();
    expect(dialog().getByText('Simpan')).toBeDisabled();
    fireEvent.press(day(2025, 3, 9));
    fireEvent.press(day(2025, 3, 3));
    expect(dialog().getByTestId('date-range-summary')).toHaveTextContent('3 Mar 2025 – Sampai');
    fireEvent.press(dialog().getByText('Simpan'));
    await settle();
    expect(answer.value).toEqual({ startDate: d(2025, 3, 3), endDate: d(2025, 3, 3) });
  });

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
    expect(day(2025, 3, 3).props.accessibilityLabel).toBe('Senin, 3 Maret 2025, tanggal awal');
  });
});

describe('the grid keys', () => {
  it('start at today when nothing is chosen', () => {
    openPicker();
    expect(focusedDay()).toHaveAccessibleName('Senin, 10 Maret 2025, hari ini');
  });

  // From Friday 31 January 2025, the chosen start.
  it.each<[string, string[], string, string]>([
    ['a day on', ['ArrowRight'], 'Sabtu, 1 Februari 2025', 'Februari 2025'],
    ['a day back', ['ArrowLeft'], 'Kamis, 30 Januari 2025', 'Januari 2025'],
    ['a week back', ['ArrowUp'], 'Jumat, 24 Januari 2025', 'Januari 2025'],
    ['a week on', ['ArrowDown'], 'Jumat, 7 Februari 2025', 'Februari 2025'],
    ['a month on, to its last day', ['PageDown'], 'Jumat, 28 Februari 2025', 'Februari 2025'],
    ['a month back', ['PageUp'], 'Selasa, 31 Desember 2024', 'Desember 2024'],
    ["to the week's Sunday", ['Home'], 'Minggu, 26 Januari 2025', 'Januari 2025'],
    ["to the week's Saturday", ['End'], 'Sabtu, 1 Februari 2025', 'Februari 2025'],
    [
      'not past today',
      ['PageDown', 'PageDown', 'ArrowDown'],
      'Senin, 10 Maret 2025, hari ini',
      'Maret 2025',
    ],
    [
      'nowhere for another key',
      ['a', 'Tab'],
      'Jumat, 31 Januari 2025, tanggal awal dan akhir',
      'Januari 2025',
    ],
  ])('move %s', (_, keys, name, month) => {
    openPicker({ startDate: d(2025, 1, 31), endDate: d(2025, 1, 31) });
    keys.forEach(press);
    expect(focusedDay()).toHaveAccessibleName(name);
    expect(dialog().getByTestId('date-range-month')).toHaveTextContent(month);
  });

  it('stop at the first day that can be chosen', () => {
    openPicker({ startDate: d(2023, 1, 3), endDate: d(2023, 1, 3) });
    ['PageUp', 'ArrowUp', 'ArrowLeft'].forEach(press);
    expect(focusedDay()).toHaveAccessibleName('Minggu, 1 Januari 2023');
    expect(dialog().getByLabelText('Bulan sebelumnya')).toBeDisabled();
  });
});

describe('typing the range', () => {
  function typeRange(start: string, end: string) {
    fireEvent.press(dialog().getByLabelText('Ketik tanggal'));
    fireEvent.changeText(dialog().getByLabelText('Dari'), start);
    fireEvent.changeText(dialog().getByLabelText('Sampai'), end);
    fireEvent.press(dialog().getByText('Oke'));
  }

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
      const shown = dialog().queryByTestId(`${testID}-error`);
      if (error === undefined) {
        expect(shown).toBeNull();
        continue;
      }
      expect(shown).toHaveTextContent(error, { exact: true });
      expect(field).toHaveProp('aria-describedby', shown!.props.nativeID);
      expect(shown).toHaveProp('accessibilityLiveRegion', 'polite');
    }
  });

  it('takes a valid range, its ends at midnight', async () => {
    const answer = openPicker();
    typeRange('1/1/2023', '10032025');
    await settle();
    expect(answer.value).toEqual({ startDate: d(2023, 1, 1), endDate: TODAY });
  });

  it('carries the choice between the grid and the fields', () => {
    openPicker({ startDate: d(2025, 3, 3), endDate: d(2025, 3, 5) });
    fireEvent.press(dialog().getByLabelText('Ketik tanggal'));
    expect(dialog().getByLabelText('Dari')).toHaveDisplayValue('03/03/2025');
    expect(dialog().getByLabelText('Sampai')).toHaveDisplayValue('05/03/2025');
    fireEvent.changeText(dialog().getByLabelText('Sampai'), '07/03/2025');
    fireEvent.press(dialog().getByLabelText('Pilih di kalender'));
    expect(day(2025, 3, 7)).toHaveAccessibleName('Jumat, 7 Maret 2025, tanggal akhir');
  });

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
  afterEach(restoreWindowSize);

  it('takes touches on each day over 48 × 48 where seven share less than 336 across', () => {
    openPicker();
    // The grid's width in the card on a phone 390 wide.
    fireEvent(dialog().getByTestId('date-range-weeks'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 335, height: 288 } },
    });
    for (const button of allDays()) {
      const slop = button.props.hitSlop;
      expect(335 / 7 + slop.left + slop.right).toBeGreaterThanOrEqual(48);
      expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(48);
    }
  });

  it.each(['grid', 'typed'])(
    'scrolls the %s on a phone in landscape, its buttons staying in sight',
    (mode) => {
      setWindowSize(LANDSCAPE_PHONE.width, LANDSCAPE_PHONE.height);
      openPicker();
      if (mode === 'typed') fireEvent.press(dialog().getByLabelText('Ketik tanggal'));
      expectDialogFits(view.getByTestId('modal-dialog'), {
        texts: mode === 'grid' ? ['1', '31', 'Maret 2025'] : [],
        buttons: ['Tutup', mode === 'grid' ? 'Simpan' : 'Oke'],
      });
      const scrolled = within(dialog().getByTestId('dialog-scroll-area'));
      const shown = mode === 'grid' ? /^date-range-day-/ : /^date-range-(start|end)-input$/;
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
    fireEvent.press(day(2025, 3, 3));
    close();
    await settle();
    expect(view.queryByTestId('modal-dialog')).toBeNull();
    expect(answer).toEqual({ settled: true, value: undefined });
  });
});
