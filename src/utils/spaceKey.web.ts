import type { SpaceActivation } from './spaceKey';

/** The roles that a browser's Space picks but react-native-web leaves to scroll the page. */
const SPACE_ROLES = new Set(['radio', 'checkbox', 'tab']);

interface DomKeyEvent {
  key: string;
  repeat: boolean;
  target: EventTarget | null;
  preventDefault(): void;
}

/**
 * react-native-web presses a control on Enter, and on Space only when it is a button. On a radio,
 * a check box or a tab Space would scroll the page instead: here it clicks the control, once per
 * press however long the key is held. Given to the control itself or to a row of them (a tab
 * bar), as the key event bubbles up from the focused one.
 */
function onSpace(event: DomKeyEvent): void {
  if (event.key !== ' ' || !(event.target instanceof HTMLElement)) return;
  if (!SPACE_ROLES.has(event.target.getAttribute('role') ?? '')) return;
  event.preventDefault();
  if (!event.repeat) event.target.click();
}

export const spaceActivation: SpaceActivation = {
  onKeyDown: onSpace,
};
