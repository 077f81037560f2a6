import { useEffect, useRef, useState } from 'react';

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
 * each change of the number, and whether the operator of a number that came whole (picked or
 * pasted) is still being looked up: such a number has no verdict yet, where a number being
 * typed shows each prefix's.
 */
export function useOperatorDetection(
  screen: ScreenHandle,
  detect: (text: string) => Promise<unknown>,
  onShort: () => void,
): { onChange: (text: string, whole: boolean) => void; awaitingWhole: boolean } {
  const [awaitingWhole, setAwaitingWhole] = useState(false);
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
    if (!screen.mounted) return;
    if (current.latest === text) return setAwaitingWhole(false);
    if (isLongEnough(current.latest)) await run(current.latest);
    else onShort();
  };

  const onChange = (text: string, whole: boolean) => {
    const current = state.current;
    current.latest = text;
    if (!isLongEnough(text)) {
      clearTimeout(current.waiting);
      current.waiting = undefined;
      setAwaitingWhole(false);
      onShort();
      return;
    }
    if (whole) setAwaitingWhole(true);
    if (current.waiting !== undefined || current.running) return;
    current.waiting = setTimeout(() => {
      current.waiting = undefined;
      if (screen.mounted) void run(text);
    }, DETECTION_DELAY_MS);
  };
  return { onChange, awaitingWhole };
}
