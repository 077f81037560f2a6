/*
 * Renders the web pull-to-refresh into the DOM and drives it with hand-built touch and pointer
 * events, to check when a pull reloads and how long the indicator stays. A test gets a frame from
 * renderList and passes it to one of the drags, which sends its events one by one through send.
 * Each dispatch runs inside act, so React has applied the updates of one event before the next
 * arrives.
 */
import { act } from 'react';
import { View } from 'react-native';

import { deferred } from '../../testing/deferred';
import { renderInDom } from '../../testing/domRender';
import { PullToRefresh } from '../PullToRefresh.web';

/** The list's frame and its scroll view, scrolled `scrollTop` down, refreshing into `onRefresh`. */
function renderList(scrollTop: number, onRefresh: () => PromiseLike<unknown>) {
  const host = renderInDom(
    <PullToRefresh onRefresh={onRefresh}>
      <View />
    </PullToRefresh>,
  );
  const frame = host.firstElementChild as HTMLElement;
  // An own, read-only property shadows the DOM's scrollTop, so the list reports the same offset
  // during the whole drag.
  Object.defineProperty(frame.firstElementChild, 'scrollTop', { value: scrollTop });
  return frame;
}

/** An event of `type` carrying `members`, as the browser sends it. */
function send(target: EventTarget, type: string, members: object = {}) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has no touches or clientY, so they can be assigned; on a real TouchEvent or
  // PointerEvent they are read-only getters.
  Object.assign(event, members);
  act(() => void target.dispatchEvent(event));
}

/** A press at y 100 dragged 300 px down and released, by finger or by mouse. */
const drags = {
  finger(frame: HTMLElement) {
    // A whole touch record: react-native-web's responder system reads the document's touches too.
    const touch = (clientY: number) => ({
      identifier: 1,
      target: frame,
      clientX: 50,
      clientY,
      pageX: 50,
      pageY: clientY,
    });
    const at = (y: number) => ({ touches: [touch(y)], changedTouches: [touch(y)] });
    send(frame, 'touchstart', at(100));
    for (const y of [150, 250, 400]) send(frame, 'touchmove', at(y));
    send(frame, 'touchend', { touches: [], changedTouches: [touch(400)] });
  },
  mouse(frame: HTMLElement) {
    const at = (clientY: number) => ({ clientY, button: 0, pointerType: 'mouse' });
    send(frame, 'pointerdown', at(100));
    // Sent to window, the moves and the release reach only listeners registered there; a handler
    // on the frame would not see them.
    for (const y of [150, 250, 400]) send(window, 'pointermove', at(y));
    send(window, 'pointerup', at(400));
  },
};

describe('a pull on a web list', () => {
  it.each<[keyof typeof drags, number, number]>([
    ['finger', 0, 1],
    ['mouse', 0, 1],
    ['finger', 200, 0],
    ['mouse', 200, 0],
  ])('by %s, with the list scrolled %d px down, refreshes it %d times', (by, scrollTop, times) => {
    const onRefresh = jest.fn(() => Promise.resolve());
    drags[by](renderList(scrollTop, onRefresh));
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it.each<['answers' | 'fails', keyof typeof drags]>([
    ['answers', 'finger'],
    ['fails', 'mouse'],
  ])('keeps its spinner until the reload %s (pulled by %s)', async (outcome, by) => {
    jest.useFakeTimers();
    try {
      const reload = deferred<void>();
      const frame = renderList(0, () => reload.promise);
      const indicator = () => frame.querySelector('[data-testid="pull-indicator"]');
      drags[by](frame);
      // The reload is still pending after ten seconds of fake time, so an indicator hidden by a
      // shorter timer would fail here.
      act(() => jest.advanceTimersByTime(10_000));
      expect(indicator()).not.toBeNull();
      // The async act lets the callbacks of the settled promise run before the indicator is looked
      // up again.
      await act(async () => {
        if (outcome === 'answers') reload.resolve();
        else reload.reject(new Error('Tidak ada koneksi'));
      });
      expect(indicator()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
