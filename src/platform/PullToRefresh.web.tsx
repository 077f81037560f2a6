import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { BrandColors } from '../utils/brand';
import { PULL_TRIGGER_PX, PullGesture } from './pullGesture';
import { usePullRefresh, type PullToRefreshProps } from './pullRefresh';

export type { PullToRefreshProps } from './pullRefresh';

const DISC = 40;

/**
 * react-native-web draws `RefreshControl` as an empty view around its list: this one gives the
 * list the pull itself. A press that starts with the list at its top and drags down (mouse, pen
 * or touch) draws Android's white disc with the spinner; released far enough, it refreshes, and the
 * spinner stays until the reload has answered.
 * The list's scroll view is the only child, as react-native-web's scroll view hands it over.
 */
export function PullToRefresh({
  onRefresh,
  colors,
  enabled = true,
  style,
  children,
}: PullToRefreshProps) {
  const frame = useRef<View>(null);
  const { refreshing, pull } = usePullRefresh(onRefresh);
  const [travel, setTravel] = useState(0);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || !enabled) return;
    const gesture = new PullGesture();
    const atTop = () => ((node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const follow = (y: number, event: Event) => {
      const moved = gesture.move(y);
      if (moved === undefined) return;
      // The drag is the pull's: no page scroll, overscroll or text selection.
      event.preventDefault();
      window.getSelection()?.removeAllRanges();
      setTravel(moved);
    };
    const finish = () => {
      const pulled = gesture.pulling;
      const refreshes = gesture.end();
      setTravel(0);
      // The release of a mouse pull is no tap on the row below it.
      if (pulled) {
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
      if (refreshes) pull();
    };

    const onTouchStart = (event: TouchEvent) => gesture.start(event.touches[0]!.clientY, atTop());
    const onTouchMove = (event: TouchEvent) => follow(event.touches[0]!.clientY, event);
    const onPointerMove = (event: PointerEvent) => follow(event.clientY, event);
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      finish();
    };
    // Touch has its own events: a browser that starts its own pan cancels the pointer ones.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      gesture.start(event.clientY, atTop());
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', finish);
    node.addEventListener('touchcancel', finish);
    node.addEventListener('pointerdown', onPointerDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', finish);
      node.removeEventListener('touchcancel', finish);
      node.removeEventListener('pointerdown', onPointerDown);
      onPointerUp();
    };
  }, [enabled, pull]);

  const shownTravel = refreshing ? PULL_TRIGGER_PX : travel;
  return (
    <View ref={frame} style={[style, styles.frame]}>
      {children}
      {shownTravel > 0 && (
        <View
          testID="pull-indicator"
          pointerEvents="none"
          style={[
            styles.disc,
            {
              opacity: refreshing ? 1 : Math.min(1, travel / PULL_TRIGGER_PX),
              transform: [{ translateY: shownTravel - DISC }, { rotate: `${travel * 3}deg` }],
            },
          ]}
        >
          <ActivityIndicator
            size={DISC / 2}
            animating={refreshing || travel >= PULL_TRIGGER_PX}
            hidesWhenStopped={false}
            color={spinnerColour(colors)}
          />
        </View>
      )}
    </View>
  );
}

/** The first of the list's spinner colours, as Android takes it; Android's dark grey without. */
function spinnerColour(colors: PullToRefreshProps['colors']): string {
  const first = colors?.[0];
  return typeof first === 'string' ? first : BrandColors.grey900;
}

function swallow(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.white,
    elevation: 4,
    shadowColor: BrandColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
