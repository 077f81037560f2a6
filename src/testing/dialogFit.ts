import { Dimensions, StyleSheet } from 'react-native';
import { within, type screen } from '@testing-library/react-native';

/** An element of the rendered tree, as the queries return it. */
export type Rendered = ReturnType<typeof screen.getByTestId>;

/** A phone in landscape: the lowest window the app is drawn for. */
export const LANDSCAPE_PHONE = { width: 740, height: 360 };

/**
 * A dialog fits the window when its card cannot grow past the window's height, the texts given
 * lie in the part that scrolls, and its buttons lie outside that part, so they stay in sight.
 */
export function expectDialogFits(
  dialog: Rendered,
  { texts, buttons }: { texts: (string | RegExp)[]; buttons: string[] },
): void {
  const card = StyleSheet.flatten(dialog.props.style);
  expect(card.maxHeight).toBeGreaterThan(0);
  expect(card.maxHeight).toBeLessThanOrEqual(Dimensions.get('window').height);
  const scrolled = within(dialog).getByTestId('dialog-scroll-area');
  for (const text of texts) expect(within(scrolled).getAllByText(text).length).toBeGreaterThan(0);
  for (const button of buttons) {
    expect(within(dialog).getByText(button, { exact: true })).toBeTruthy();
    expect(within(scrolled).queryByText(button, { exact: true })).toBeNull();
  }
}
