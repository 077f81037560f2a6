import type { View } from 'react-native';

/** Moves the keyboard focus to a view's element, scrolling it into sight. */
export function focusView(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus();
}

/** The focused day is the grid's one tab stop; the grid keys move it. */
export const dayTabIndex = (isFocused: boolean): 0 | -1 => (isFocused ? 0 : -1);
