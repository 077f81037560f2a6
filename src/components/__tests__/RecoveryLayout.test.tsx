/*
 * Opens the two recovery routes, reports a free height to each, and checks whether the form
 * scrolls and how tall its content must be.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openRoute, openScreenTests, type AppUnderTest } from '../../testing/renderApp';

let app: AppUnderTest;

openScreenTests((fresh) => {
  app = fresh;
});

describe('the recovery layout', () => {
  it.each<['/forgot-password' | '/reset-password', number, boolean]>([
    ['/forgot-password', 599, true],
    ['/forgot-password', 600, false],
    ['/reset-password', 390, true],
    ['/reset-password', 844, false],
  ])('on %s with %d free pixels scrolls: %s', async (route, height, scrolls) => {
    await openRoute(app, route);
    // No real layout runs under Jest, so the height is reported by hand. The table pins the switch
    // at 600: 599 scrolls, 600 does not.
    fireEvent(screen.getByTestId('recovery-space'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
    const scroll = screen.getByTestId('recovery-scroll');
    expect(scroll.props.scrollEnabled).toBe(scrolls);
    expect(scroll.props.contentContainerStyle).toEqual(
      expect.arrayContaining([expect.objectContaining({ minHeight: height })]),
    );
  });
});
