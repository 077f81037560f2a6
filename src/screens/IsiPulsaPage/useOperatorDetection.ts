import { useEffect, useRef } from 'react';

import type { ScreenHandle } from '../../components/modal';

const DETECTION_DELAY_MS = 300;

/** More than three digits name an operator. */
const isLongEnough = (text: string) => text.length > 3;

/**
 * The operator detection that follows typing. The first detection runs 300 ms after the fourth
 * digit with the text of that moment; changes while it is pending (waiting or running) start
 * nothing. Once it is done, a text that changed meanwhile gets one more detection at once, with
 * the latest text, so a number replaced within the wait corrects itself without another
 * keystroke. A number of fewer than four digits calls off a detection that is still waiting and
 * runs `onShort`, at once and again after a detection that it overtook. Returns the handler for
 * each change of the number.
 */
export function useOperatorDetection(
  screen: ScreenHandle,
  detect: (text: string) => Promise<unknown>,
  onShort: () => void,
): (text: string) => void {
  const state = useRef({
    latest: '',
    waiting: undefined as ReturnType<typeof setTimeout> | undefined,
    running: false,
  });
  useEffect(() => () => clearTimeout(state.current.waiting), []);

  const run = async (text: string) => {
    const current = state.current;
    current.running = true;
    await detect(text);
    current.running = false;
    if (!screen.mounted || current.latest === text) return;
    if (isLongEnough(current.latest)) await run(current.latest);
    else onShort();
  };

  return (text) => {
    const current = state.current;
    current.latest = text;
    if (!isLongEnough(text)) {
      clearTimeout(current.waiting);
      current.waiting = undefined;
      onShort();
      return;
    }
    if (current.waiting !== undefined || current.running) return;
    current.waiting = setTimeout(() => {
      current.waiting = undefined;
      if (screen.mounted) void run(text);
    }, DETECTION_DELAY_MS);
  };
}
