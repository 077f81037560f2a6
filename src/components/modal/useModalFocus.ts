import { useEffect, useState, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import { lastActivated, type FocusTarget } from './activation';

/**
 * The opener of the modal that closed this turn: a modal that its flow opens next (a result
 * after the busy dialog) returns TalkBack there in its turn, as the control inside the closed
 * one is gone.
 */
let closedOpener: FocusTarget | null = null;

/** False once React Native says the node has left the screen. */
const onScreen = (node: FocusTarget) => (node as { isConnected?: boolean }).isConnected !== false;

const focus = (node: FocusTarget) => AccessibilityInfo.sendAccessibilityEvent(node, 'focus');

/**
 * TalkBack's focus goes to the modal's title when it comes on top (its card or sheet where it
 * has none: a container of no text is passed over), and back to the control that opened it when
 * it closes. The system does neither for a modal drawn in the app's own window.
 */
export function useModalFocus(
  _layer: RefObject<View | null>,
  target: () => unknown,
  topmost: boolean,
): void {
  // Read while the modal first renders, before anything inside it is activated.
  const [opener] = useState(() => closedOpener ?? lastActivated());

  useEffect(() => {
    if (closedOpener === opener) closedOpener = null;
    return () => {
      closedOpener = opener;
      // After the commit that removes the modal; not when another has opened meanwhile.
      setTimeout(() => {
        if (closedOpener !== opener) return;
        closedOpener = null;
        if (opener && onScreen(opener)) focus(opener);
      });
    };
  }, [opener]);

  useEffect(() => {
    const node = target() as FocusTarget | null;
    if (topmost && node) focus(node);
  }, [target, topmost]);
}
