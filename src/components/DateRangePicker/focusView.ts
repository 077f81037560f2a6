import type { View } from 'react-native';

/**
 * Moves the keyboard focus to a view. Android moves TalkBack's focus itself as the grid changes,
 * and a phone's grid keys come through the browser build only.
 */
export function focusView(_view: View | null): void {}
