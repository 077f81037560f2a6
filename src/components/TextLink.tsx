import { useState } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

import { touchSlop } from '../utils/touchTarget';

export interface TextLinkProps {
  text: string;
  onPress: () => void;
  style: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A tappable word or phrase: it takes touches on its own text and, around it, on the slop that
 * makes at least 48 × 48 of it, measured once it is laid out; nothing wider.
 */
export function TextLink({ text, onPress, style, testID }: TextLinkProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={touchSlop(size.width, size.height)}
      onLayout={({ nativeEvent: { layout } }) =>
        setSize({ width: layout.width, height: layout.height })
      }
    >
      <Text style={style}>{text}</Text>
    </Pressable>
  );
}
