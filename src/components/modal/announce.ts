import { modalStore } from './modalStore';

/**
 * Has the screen reader say `text` (a purchase's outcome, a new balance), through the same live
 * region as the message bars, showing nothing.
 */
export function announce(text: string): void {
  modalStore.announce(text);
}
