import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import type { Insets } from 'react-native';
import { Dialog } from 'react-native-paper';

import { touchSlop } from '../../utils/touchTarget';

/** Paper draws a dialog's buttons compact: 40 high, and as narrow as a short word needs. */
const COMPACT_BUTTON = { width: 36, height: 40 };

/**
 * The button row at the foot of a dialog, after its `DialogScrollArea`: Paper's own, with each
 * button taking touches over at least 48 × 48 however short its label.
 */
export function DialogActions({ children }: { children: ReactNode }) {
  const hitSlop = touchSlop(COMPACT_BUTTON.width, COMPACT_BUTTON.height);
  return (
    <Dialog.Actions>
      {Children.map(children, (child) =>
        isValidElement(child)
          ? cloneElement(child as ReactElement<{ hitSlop?: Insets }>, { hitSlop })
          : child,
      )}
    </Dialog.Actions>
  );
}
