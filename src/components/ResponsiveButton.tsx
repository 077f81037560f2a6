import { Pressable, StyleSheet, Text } from 'react-native';

import { AppConstants } from '../utils/AppConstants';
import { BrandColors } from '../utils/brand';
import { ScreenUtil } from '../utils/ScreenUtil';

export interface ResponsiveButtonProps {
  text: string;
  /** Without an action the button is disabled. */
  action?: () => void;
  backgroundColor: string;
  textColor: string;
  isFullWidth?: boolean;
  letterSpacing?: number;
  testID?: string;
}

export function ResponsiveButton({
  text,
  action,
  backgroundColor,
  textColor,
  isFullWidth = false,
  letterSpacing,
  testID,
}: ResponsiveButtonProps) {
  const disabled = !action;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={action}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor,
          height: AppConstants.buttonHeight,
          // A phone in landscape makes the scaled height too short to hit.
          minHeight: 48,
          width: isFullWidth ? AppConstants.cardWidth : undefined,
          paddingHorizontal: 6 * ScreenUtil.blockSizeHorizontal,
          ...ScreenUtil.getResponsiveBorderRadius(2.5),
          opacity: disabled ? 0.4 : pressed ? 0.85 : 1,
        },
      ]}
    >
      <Text
        style={[styles.label, { color: textColor, fontSize: ScreenUtil.sp(18), letterSpacing }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: BrandColors.black,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
  },
  label: { fontWeight: 'bold' },
});
