import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * Where the focus goes back to when the newest modal closes: the control that opened it, or, for
 * a modal that a closing one's flow opened (the focus then on nothing), the one before.
 */
let lastOpener: HTMLElement | null = null;

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body && active.isConnected
    ? active
    : null;
}

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.getClientRects().length > 0,
  );
}

/**
 * The keyboard stays with the topmost modal: the focus moves into it when it comes on top, Tab
 * and Shift+Tab wrap around inside it, and the focus goes back to its opener when it closes.
 */
export function useModalFocus(
  layer: RefObject<View | null>,
  _target: () => unknown,
  topmost: boolean,
): void {
  // Read while the modal first renders, before a field inside it takes the focus.
  const [opener] = useState(() => focusedElement() ?? lastOpener);

  useEffect(
    () => () => {
      lastOpener = opener;
      // After the commit that removes the modal has made the screen behind it usable again.
      setTimeout(() => {
        if (focusedElement() === null && opener?.isConnected && !opener.closest('[inert]')) {
          opener.focus();
        }
        if (lastOpener === opener) lastOpener = null;
      });
    },
    [opener],
  );

  useEffect(() => {
    const root = layer.current as unknown as HTMLElement | null;
    const dialog = root?.querySelector<HTMLElement>('[role="dialog"]');
    if (!topmost || !root || !dialog) return;
    if (!dialog.contains(document.activeElement)) {
      dialog.tabIndex = -1;
      dialog.focus({ preventScroll: true });
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const inside = tabbables(dialog);
      const first = inside[0];
      const last = inside.at(-1);
      const active = document.activeElement;
      const outside = !dialog.contains(active) || active === dialog;
      if (!first || !last) {
        event.preventDefault();
        dialog.focus({ preventScroll: true });
      } else if (event.shiftKey && (outside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [layer, topmost]);
}
