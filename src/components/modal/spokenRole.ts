/**
 * React Native gives the "dialog" role no Android counterpart (TalkBack hears a plain view), so
 * the node TalkBack lands on when a modal opens says what it is in its hint.
 */
export const spokenRole = { accessibilityHint: 'dialog' } as const;
