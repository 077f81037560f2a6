/*
 * Two sheets are requested while the sheet code is missing; once it loads, the store opens the
 * root screen's sheet and settles the departed screen's promise with `undefined`.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { rootScreen, showBottomSheet } from '..';
import { follow, leaveScreen, renderModalHarness } from '../../../testing/modalHarness';
import { sheetCodeLoaded } from '../sheetCode';

beforeEach(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

// Nothing in this file has loaded the sheet's code yet, as on a web start before home is drawn.
it('opens a sheet asked for before its code has come once it is there, unless its screen has gone', async () => {
  // `loaded` is module state that nothing resets, so an earlier test here that opened a sheet
  // would make this fail.
  expect(sheetCodeLoaded()).toBe(false);
  const screen = renderModalHarness();
  let kept!: Promise<string | undefined>;
  let dropped!: Promise<string | undefined>;
  act(() => {
    kept = showBottomSheet<string>(rootScreen, (close) => (
      <Button onPress={() => close('pilih')}>pilih</Button>
    ));
    dropped = showBottomSheet(screen, () => <Text>sheet of a screen that has gone</Text>);
  });
  const droppedOutcome = follow(dropped);
  expect(view.queryByTestId('bottom-sheet')).toBeNull();
  leaveScreen();

  // Lets the import and the `open` chained to it run; `mounted` is read only then, after the
  // screen has left.
  await act(async () => {});
  expect(sheetCodeLoaded()).toBe(true);
  expect(droppedOutcome).toEqual({ settled: true, value: undefined });
  expect(view.queryByText('sheet of a screen that has gone')).toBeNull();
  expect(view.getByTestId('bottom-sheet')).toBeTruthy();
  fireEvent.press(view.getByText('pilih'));
  await expect(kept).resolves.toBe('pilih');
});
