import type { ViewProps } from 'react-native';

/** What is under the topmost modal: neither focusable, clickable nor read while it is open. */
export const hiddenBehindModal = { inert: true } as ViewProps;
