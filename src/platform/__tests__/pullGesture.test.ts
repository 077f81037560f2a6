/*
 * Checks the pull arithmetic with plain numbers, without a list or a browser. A press starts at a
 * height, moves report the indicator's travel or undefined when there is no pull, and the end says
 * whether to refresh.
 */
import { PULL_MAX_PX, PULL_TRIGGER_PX, PullGesture } from '../pullGesture';

/** Presses at y 100 and moves through `moves`; what the indicator showed and the release did. */
function press(atTop: boolean, moves: number[]) {
  const gesture = new PullGesture();
  gesture.start(100, atTop);
  const travels = moves.map((y) => gesture.move(100 + y));
  return { travels, refreshes: gesture.end() };
}

describe('the pull gesture of a list on the web', () => {
  // The first 8 px are slack and the rest counts half: 20 gives (20 - 8) / 2 = 6, and 160 gives
  // 76. At 400 the result would be 196, so the cap applies. The last position decides, not the
  // furthest one: 160 and then 20 ends at 6 and does not refresh.
  it.each<[string, boolean, number[], (number | undefined)[], boolean]>([
    ['a tap that hardly moves is no pull', true, [4, 8], [undefined, undefined], false],
    ['a drag down follows at half the finger', true, [20, 60], [6, 26], false],
    ['far enough, the release refreshes', true, [40, 160], [16, 76], true],
    ['the indicator stops at its furthest', true, [400], [PULL_MAX_PX], true],
    ['dragged back up before the release, it does not', true, [160, 20], [76, 6], false],
    ['a list scrolled down scrolls instead', false, [40, 160], [undefined, undefined], false],
    [
      'a press that first scrolls up pulls no more',
      true,
      [-20, 160],
      [undefined, undefined],
      false,
    ],
  ])('%s', (_name, atTop, moves, travels, refreshes) => {
    expect(press(atTop, moves)).toEqual({ travels, refreshes });
  });

  it('refreshes from the trigger travel on, and each press starts afresh', () => {
    const gesture = new PullGesture();
    // Start, slack and twice the trigger give exactly the trigger travel; one pixel less falls
    // half a pixel short.
    const triggerY = 100 + 8 + PULL_TRIGGER_PX * 2;
    gesture.start(100, true);
    expect(gesture.move(triggerY - 1)).toBeLessThan(PULL_TRIGGER_PX);
    expect(gesture.end()).toBe(false);
    gesture.start(100, true);
    expect(gesture.move(triggerY)).toBe(PULL_TRIGGER_PX);
    expect(gesture.pulling).toBe(true);
    expect(gesture.end()).toBe(true);
    expect(gesture.pulling).toBe(false);
    // Ending without a press must answer false, since the web PullToRefresh also ends the gesture
    // during its cleanup.
    expect(gesture.end()).toBe(false);
  });
});
