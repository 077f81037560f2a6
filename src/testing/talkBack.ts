import { screen } from '@testing-library/react-native';

/**
 * Whether TalkBack passes the element by: it or a parent is marked "no-hide-descendants". Only
 * that prop counts on Android (`accessibilityElementsHidden` is iOS's).
 */
export function hiddenFromTalkBack(testID: string): boolean {
  for (
    let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID, {
      includeHiddenElements: true,
    });
    node;
    node = node.parent
  ) {
    if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}
