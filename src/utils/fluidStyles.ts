import type { StyleSheet } from 'react-native';

import type { Units } from './ScreenUtil';

/**
 * A style factory whose web styles follow the window through CSS rather than through the
 * numbers it is built with (see the web file). On a phone it is the factory itself.
 */
export function fluid<T extends StyleSheet.NamedStyles<T>>(
  factory: (units: Units) => T,
): (units: Units) => T {
  return factory;
}
