import { useEffect, useRef } from 'react';

import type { ScreenHandle } from '../../components/modal';

const DETECTION_DELAY_MS = 300;

/**
 * Detects the operator 300 ms after the last change of a number with more than three digits.
 * Each change restarts the wait and the detection reads the text of that last change, so a
 * number replaced within the wait (pasted, or shortened below four digits) never shows the
 * products of its former prefix. A shorter number calls off the pending detection and runs
 * `onShort` at once. Returns the handler for each change of the number.
 */
export function useOperatorDetection(
  screen: ScreenHandle,
  detect: (text: string) => void,
  onShort: () => void,
): (text: string) => void {
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  return (text) => {
    clearTimeout(pending.current);
    pending.current = undefined;
    if (text.length > 3) {
      pending.current = setTimeout(() => {
        pending.current = undefined;
        if (screen.mounted) detect(text);
      }, DETECTION_DELAY_MS);
    } else {
      onShort();
    }
  };
}
