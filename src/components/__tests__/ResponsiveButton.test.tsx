/*
 * Checks the button's tap, its disabled state without an action, and its least height in a low
 * window. The window size is shared by the tests, so it is put back after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { restoreWindowSize, setWindowSize } from '../../testing/window';
import { ResponsiveButton } from '../ResponsiveButton';

describe('ResponsiveButton', () => {
  afterEach(restoreWindowSize);

  it('runs its action on tap', () => {
    const action = jest.fn();
    render(<ResponsiveButton text="OK" action={action} backgroundColor="#000" textColor="#fff" />);
    fireEvent.press(screen.getByText('OK'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('is shown disabled without an action', () => {
    render(<ResponsiveButton text="OK" backgroundColor="#000" textColor="#fff" />);
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('stays at least 48 high on a phone in landscape', () => {
    setWindowSize(430, 360);
    render(
      <ResponsiveButton text="OK" action={jest.fn()} backgroundColor="#000" textColor="#fff" />,
    );
    // At a window height of 360 the scaled `height` falls under 48, so `minHeight` has to hold the
    // button at 48.
    const style = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(style.height).toBeLessThan(48);
    expect(style.minHeight).toBe(48);
  });
});
