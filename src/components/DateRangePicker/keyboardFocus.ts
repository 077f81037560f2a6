import type { View } from 'react-native';

/**
 * Android moves its own focus: the arrow keys of a keyboard go to the nearest focusable view
 * that way, and TalkBack moves between the day buttons itself, so nothing is moved here.
 */
export function focusView(_view: View | null): void {}

/** Every day that can be chosen is a focus stop, for Android's own arrow-key search. */
export const dayTabIndex = (_isFocused: boolean): 0 | -1 | undefined => undefined;
