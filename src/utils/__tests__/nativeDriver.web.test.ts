/*
 * Checks that one known animation warning is swallowed while others reach the original warn with
 * their arguments intact.
 */
import { quietMissingNativeDriver } from '../nativeDriver.web';

describe('the web build console', () => {
  it("drops react-native-web's missing native driver line and passes every other warning on", () => {
    const warn = jest.fn();
    const target = { warn };
    // Swaps target.warn in place; the mock held in `warn` then records just the calls that get
    // through, including one whose argument is not a string.
    quietMissingNativeDriver(target);
    target.warn(
      'Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation.',
    );
    target.warn('Animated: `useNativeDriver` was not specified.');
    target.warn('Warning: Each child in a list should have a unique "key" prop.', 'List');
    target.warn({ useNativeDriver: true });
    expect(warn.mock.calls).toEqual([
      ['Animated: `useNativeDriver` was not specified.'],
      ['Warning: Each child in a list should have a unique "key" prop.', 'List'],
      [{ useNativeDriver: true }],
    ]);
  });
});
