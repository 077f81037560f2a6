/*
 * Renders LoadingOverlay around a pressable content and checks that the message, the dialog role
 * and the blocking of taps apply only while loading. renderOverlay returns the press mock, which
 * tells each test whether a tap got through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LoadingOverlay } from '../LoadingOverlay';

function renderOverlay(isLoading: boolean) {
  const tap = jest.fn();
  const content = (
    <Pressable testID="below" onPress={tap}>
      <Text>Masuk</Text>
    </Pressable>
  );
  render(<LoadingOverlay isLoading={isLoading} content={content} message="Memproses..." />);
  return tap;
}

describe('LoadingOverlay', () => {
  it('shows only the screen, which takes taps, while not loading', () => {
    const tap = renderOverlay(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('Memproses...')).toBeNull();
    fireEvent.press(screen.getByTestId('below'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('covers the screen with its message while loading, and taps below have no effect', () => {
    const tap = renderOverlay(true);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Memproses...' })).toBeTruthy();
    // Out of TalkBack's reach too, as a screen behind a modal is.
    expect(screen.queryByTestId('below')).toBeNull();
    // The button is hidden from ordinary queries now, so it has to be fetched as a hidden element
    // to show that the press itself is blocked.
    fireEvent.press(screen.getByTestId('below', { includeHiddenElements: true }));
    expect(tap).not.toHaveBeenCalled();
  });
});
