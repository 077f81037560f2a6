import type { AccessibilityInfo, ViewProps } from 'react-native';

/** A node that TalkBack's focus can be sent to. */
export type FocusTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

let last: FocusTarget | null = null;

/**
 * Keeps the control last activated, by a tap or by TalkBack's double tap (a click without a
 * pointer, aimed at the control itself): the opener of a modal it opens.
 */
export function recordActivation(event: { target?: unknown }): void {
  if (event.target) last = event.target as FocusTarget;
}

export function lastActivated(): FocusTarget | null {
  return last;
}

/** For a view around controls that open modals: the capture of each click inside it. */
// React Native's click events have their capture phase, which its view props' types leave out.
export const activationCapture = { onClickCapture: recordActivation } as ViewProps;
