import type { ViewProps } from 'react-native';

/** What is under the topmost modal: out of TalkBack's reach while the modal is open. */
export const hiddenBehindModal: ViewProps = { importantForAccessibility: 'no-hide-descendants' };
