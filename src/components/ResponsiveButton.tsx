/*
 * Draws a text button whose colours, width and enabled state come from its props. Whether an
 * action was passed decides if it can be pressed, and the press state only changes its opacity.
 */
import { Pressable, Text } from 'react-native';

import { AppConstants } from '../utils/AppConstants';
import { BrandColors } from '../utils/brand';
import { fluid } from '../utils/fluidStyles';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../utils/touchTarget';

export interface ResponsiveButtonProps {
  text: string;
  /** Without an action the button is disabled. */
  action?: () => void;
  backgroundColor: string;
  textColor: string;
  /**
   * Full width means the fixed AppConstants.cardWidth, not the width of the parent.
   */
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
  const styles = useStyles();
  // One flag blocks the press, informs screen readers and dims the button. It is tested before the
  // press state, so a disabled button stays at 0.4; an enabled one goes from 1 to 0.85 while held.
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
        isFullWidth && styles.fullWidth,
        { backgroundColor, opacity: disabled ? 0.4 : pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={[styles.label, { color: textColor, letterSpacing }]}>{text}</Text>
    </Pressable>
  );
}

// Fluid: the login is drawn from the page's HTML before the script has run.
const stylesFrom = fluid(({ h, sp }: Units) => ({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    height: AppConstants.buttonHeight,
    // A phone in landscape makes the scaled height too short to hit.
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 6 * h,
    borderRadius: 2.5 * h,
    elevation: 3,
    shadowColor: BrandColors.black,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
  },
  fullWidth: { width: AppConstants.cardWidth },
  label: { fontWeight: 'bold', fontSize: sp(18) },
}));
/**
 * No sizes are passed here, so the hook's result is used directly as the styles.
 */
const useStyles = makeStyles(stylesFrom);
