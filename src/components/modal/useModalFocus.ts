import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/** TalkBack's focus goes to a modal when it comes on top; the system returns it when it closes. */
export function useModalFocus(layer: RefObject<View | null>, topmost: boolean): void {
  useEffect(() => {
    if (topmost && layer.current) AccessibilityInfo.sendAccessibilityEvent(layer.current, 'focus');
  }, [layer, topmost]);
}
