import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from '../../utils/ScreenUtil';
import { useModalFrame } from './modalTitle';
import { SheetDrag } from './SheetDrag';

/** The tallest a sheet sized to its content may grow unless told, as a share of the screen height. */
const MAX_CONTENT_FRACTION = 0.9;

interface BottomSheetProps {
  /** Fractions of the screen height to rest at; without them the sheet sizes to its content. */
  snapPoints?: readonly number[];
  /** The snap point to open at; the lowest when absent. */
  initialSnapPoint?: number;
  /** Without snap points: the tallest the sheet may grow, as a share of the screen height. */
  maxHeightFraction?: number;
  /** Called once the sheet has been dragged down out of sight. */
  onDraggedAway: () => void;
  /** Its role, name and modality for assistive technology. */
  roleProps?: ViewProps;
  children: ReactNode;
}

/**
 * A sheet on the bottom edge with a drag handle. A sheet with snap points takes its shown part as
 * its height, so its content always fits what is visible; one sized to its content slides down by
 * what is hidden.
 */
export function BottomSheet({
  snapPoints,
  initialSnapPoint,
  maxHeightFraction = MAX_CONTENT_FRACTION,
  onDraggedAway,
  roleProps,
  children,
}: BottomSheetProps) {
  const theme = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const [contentHeight, setContentHeight] = useState<number>();
  const [drag] = useState(() => new SheetDrag());
  const frame = useModalFrame();

  const snapped = Boolean(snapPoints?.length);
  const fractions = [...(snapPoints ?? [])].sort((a, b) => a - b);
  const restHeights = snapped
    ? fractions.map((fraction) => fraction * screenHeight)
    : contentHeight === undefined
      ? undefined
      : [contentHeight];
  const openIndex = Math.max(0, fractions.indexOf(initialSnapPoint ?? Number.NaN));
  useEffect(() => drag.update(restHeights, onDraggedAway, openIndex));

  const onLayout = (event: LayoutChangeEvent) => {
    if (!snapped) setContentHeight(event.nativeEvent.layout.height);
  };

  return (
    <Animated.View
      testID="bottom-sheet"
      ref={frame}
      {...roleProps}
      onLayout={onLayout}
      {...drag.panResponder.panHandlers}
      style={[
        styles.sheet,
        { backgroundColor: theme.colors.elevation.level1, paddingBottom: insets.bottom },
        snapped
          ? { height: drag.shown }
          : {
              maxHeight: maxHeightFraction * screenHeight,
              // Out of sight until measured.
              transform: [
                { translateY: Animated.subtract(contentHeight ?? screenHeight, drag.shown) },
              ],
            },
      ]}
    >
      <View style={styles.handleArea}>
        <View
          testID="sheet-grab-bar"
          style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]}
        />
      </View>
      <View style={snapped ? styles.fill : styles.shrink}>{children}</View>
    </Animated.View>
  );
}

const useStyles = makeStyles(({ h, v }) => ({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 7.5 * h,
    borderTopRightRadius: 7.5 * h,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 2 * v, paddingBottom: v },
  // Both measured across, so the bar keeps its shape when the window is low.
  handle: { width: 8.5 * h, height: 1.1 * h, borderRadius: 0.55 * h, opacity: 0.4 },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
}));
