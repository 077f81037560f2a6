import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spaceActivation } from '../utils/spaceKey';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SelectableCardProps {
  testID?: string;
  selected: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  style: StyleProp<ViewStyle>;
  /** A control of its own (the detail button), drawn where the card keeps `detailSpace`. */
  detail: ReactNode;
  /** The card's content, given the space to place where `detail` is drawn. */
  children: (detailSpace: ReactNode) => ReactNode;
}

/**
 * One choice among cards: a radio for assistive technology, with its checked state. Its detail
 * control is a sibling laid over the space the card keeps for it, never nested inside the card.
 */
export function SelectableCard({
  testID,
  selected,
  onPress,
  onLongPress,
  style,
  detail,
  children,
}: SelectableCardProps) {
  const card = useRef<View>(null);
  const space = useRef<View>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [place, setPlace] = useState<Box>();

  const onDetailLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width !== size.width || layout.height !== size.height) {
      setSize({ width: layout.width, height: layout.height });
    }
  };
  const onSpaceLayout = () => {
    if (!card.current || !space.current) return;
    space.current.measureLayout(card.current, (x, y, width, height) =>
      setPlace((old) =>
        old?.x === x && old.y === y && old.width === width && old.height === height
          ? old
          : { x, y, width, height },
      ),
    );
  };

  return (
    <View>
      <Pressable
        ref={card}
        testID={testID}
        role="radio"
        aria-checked={selected}
        {...spaceActivation}
        onPress={onPress}
        onLongPress={onLongPress}
        style={style}
      >
        {children(<View ref={space} onLayout={onSpaceLayout} style={size} />)}
      </Pressable>
      <View
        onLayout={onDetailLayout}
        style={[styles.detail, place ? { left: place.x, top: place.y } : styles.unplaced]}
      >
        {detail}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  detail: { position: 'absolute' },
  // Out of sight until the card has laid out the space it keeps.
  unplaced: { left: 0, top: 0, opacity: 0 },
});
