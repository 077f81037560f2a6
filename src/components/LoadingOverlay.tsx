import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../utils/brand';
import { makeStyles } from '../utils/ScreenUtil';
import { hiddenBehindModal } from './modal/hiddenBehindModal';
import { useModalFocus } from './modal/useModalFocus';

export interface LoadingOverlayProps {
  /**
   * Switches two things together: the layer that claims touches, and `pointerEvents` on the
   * content below it.
   */
  isLoading: boolean;
  content: ReactNode;
  message: string;
}

/**
 * Covers the whole screen while busy and takes every touch and key, so nothing below can be used.
 * The screen's handlers still guard themselves: a key or tap may arrive before the cover does.
 */
export function LoadingOverlay({ isLoading, content, message }: LoadingOverlayProps) {
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      {/* The covered screen refuses touches itself too, whatever the platform's hit testing, and
          is out of the keyboard's and assistive technology's reach, as behind a modal. */}
      <View
        style={styles.fill}
        pointerEvents={isLoading ? 'none' : 'auto'}
        {...(isLoading ? hiddenBehindModal : undefined)}
      >
        {content}
      </View>
      {isLoading ? <BusyLayer message={message} /> : null}
    </View>
  );
}

/** Holds the focus while shown, as a modal does, and gives it back to the field it came from. */
function BusyLayer({ message }: { message: string }) {
  const styles = useStyles();
  const layer = useRef<View>(null);
  const box = useRef<View>(null);
  const [focusTarget] = useState(() => () => box.current);
  useModalFocus(layer, focusTarget, true);
  return (
    <View
      ref={layer}
      testID="loading-overlay"
      style={styles.layer}
      onStartShouldSetResponder={() => true}
    >
      {/* Read by TalkBack as one dialog named by its message. */}
      <View
        ref={box}
        style={styles.box}
        accessible
        role="dialog"
        aria-modal
        aria-busy
        aria-label={message}
        accessibilityViewIsModal
      >
        <ActivityIndicator color={BrandColors.blue} size="large" />
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * `fill` takes its height from the parent by flex, so the overlay covers only the space its parent
 * gives it.
 */
const useStyles = makeStyles(({ h, v, sp }) => ({
  fill: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: BrandColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    borderRadius: 3 * h,
    paddingHorizontal: 5 * h,
    paddingVertical: 5 * v,
  },
  message: { fontSize: sp(14), marginTop: 2.5 * v },
}));
