import type { ReactNode, Ref } from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppConstants } from '../utils/AppConstants';
import { BrandColors } from '../utils/brand';
import { fluid } from '../utils/fluidStyles';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../utils/touchTarget';
import { Icon } from './Icon';

export interface ResponsiveTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** An `mdi…` glyph of `@mdi/js`. */
  icon: string;
  obscure?: boolean;
  /** Shown at the end, e.g. a show/hide button for a password. */
  suffix?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  /** The most characters the field takes. */
  maxLength?: number;
  /** The grey-filled look of the account forms instead of the white card with a shadow. */
  filled?: boolean;
  /** As wide as its parent (inside a card) instead of the forms' fixed width. */
  stretch?: boolean;
  errorText?: string;
  /**
   * The Enter (action) key: `next` moves on, calling `onSubmitEditing` with the keyboard up;
   * `go` sends the form. Without it, Enter only closes the keyboard.
   */
  returnKeyType?: 'next' | 'go';
  onSubmitEditing?: () => void;
  ref?: Ref<TextInput>;
  testID?: string;
}

/** A single-line input sized in screen units. */
export function ResponsiveTextField({
  value,
  onChangeText,
  hint,
  icon,
  obscure = false,
  suffix,
  keyboardType = 'default',
  maxLength,
  filled = false,
  stretch = false,
  errorText,
  returnKeyType,
  onSubmitEditing,
  ref,
  testID,
}: ResponsiveTextFieldProps) {
  const movesOn = returnKeyType === 'next';
  const { styles, sizes } = useStyles();
  return (
    <View style={[styles.column, stretch && styles.stretch]}>
      <View style={[styles.box, filled ? styles.filled : styles.card]}>
        <Icon path={icon} size={sizes.icon} color={BrandColors.blue} style={styles.icon} />
        <TextInput
          ref={ref}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          // Named by its hint, the only label the form shows, also once text is typed.
          aria-label={hint}
          placeholderTextColor={BrandColors.grey500}
          secureTextEntry={obscure}
          keyboardType={keyboardType}
          maxLength={maxLength}
          autoCapitalize="none"
          autoCorrect={!obscure}
          returnKeyType={returnKeyType ?? 'done'}
          onSubmitEditing={onSubmitEditing}
          // Moving on keeps the keyboard (and, on web, the focus until the next field takes it).
          submitBehavior={movesOn ? 'submit' : 'blurAndSubmit'}
          blurOnSubmit={!movesOn}
          // The hint is drawn smaller than typed text; the fixed line keeps the box still.
          style={[styles.input, value === '' && styles.hint]}
        />
        {suffix}
      </View>
      {errorText ? (
        <Text numberOfLines={2} style={styles.error}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const sizesFrom = ({ h }: Units) => ({ icon: 5.5 * h });
// Fluid, the icon too: the login is drawn from the page's HTML before the script has run.
const stylesFrom = fluid((units: Units) => {
  const { h, v, sp } = units;
  const { icon } = sizesFrom(units);
  return {
    column: { width: AppConstants.cardWidth },
    stretch: { width: '100%' },
    icon: { width: icon, height: icon },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 3 * h,
      paddingHorizontal: 4 * h,
    },
    filled: { backgroundColor: BrandColors.fieldFill },
    card: {
      backgroundColor: BrandColors.white,
      shadowColor: BrandColors.black,
      shadowOpacity: 0.06,
      shadowOffset: { width: 0, height: 2 },
      shadowRadius: 8,
      elevation: 2,
    },
    input: {
      flex: 1,
      color: BrandColors.black,
      // The browser's focus ring is not drawn around the field.
      ...({ outlineStyle: 'none' } as object),
      fontSize: sp(15),
      lineHeight: 1.25 * sp(15),
      paddingVertical: 2 * v,
      // On a short screen (a phone in landscape) the padding alone leaves it under a touch's size.
      minHeight: MIN_TOUCH_SIZE,
      marginLeft: 3 * h,
    },
    hint: { fontSize: sp(14) },
    error: { color: BrandColors.fieldError, marginLeft: 4, fontSize: sp(12), marginTop: 0.5 * v },
  };
});
const useStyles = makeStyles(sizesFrom, stylesFrom);
