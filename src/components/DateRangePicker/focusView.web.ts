import type { View } from 'react-native';

/** Moves the keyboard focus to a view's element, scrolling it into sight. */
export function focusView(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus();
}
