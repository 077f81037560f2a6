/*
 * Drives lifecycle.onResume through a spied AppState, without a real app going to the background.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { lifecycle } from '../lifecycle';

it('calls back on each return to the foreground and ignores every other change', () => {
  let change: ((state: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    // Keeps the handler that onResume registers, so that the test can play the state changes
    // itself.
    change = handler;
    return { remove: () => undefined };
  });
  const resumed = jest.fn();
  lifecycle.onResume(resumed);
  (['inactive', 'background', 'active', 'active', 'inactive', 'active'] as const).forEach((state) =>
    change?.(state),
  );
  // Six changes give two calls: the first 'active' follows 'background', the repeated one is
  // ignored, and the last follows 'inactive'.
  expect(resumed).toHaveBeenCalledTimes(2);
});

it('stops calling back once the listener is removed', () => {
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove });
  lifecycle.onResume(() => undefined)();
  expect(remove).toHaveBeenCalledTimes(1);
});
