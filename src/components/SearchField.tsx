import { mdiMagnify } from '@mdi/js';
import { TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { BrandColors } from '../utils/brand';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../utils/touchTarget';
import { Icon } from './Icon';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID?: string;
  /** Larger text and magnifier, for a box on its own across the screen. */
  large?: boolean;
  /** The box's corners, shadow and place in its row. */
  style?: StyleProp<ViewStyle>;
}

/** A white search box: the magnifier and a one-line input, at least 48 high to the touch. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  testID,
  large = false,
  style,
}: SearchFieldProps) {
  const { styles, sizes } = useStyles();
  return (
    <View style={[styles.box, style]}>
      <Icon
        path={mdiMagnify}
        size={large ? sizes.largeIcon : sizes.icon}
        color={BrandColors.grey500}
      />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={BrandColors.grey500}
        accessibilityLabel={placeholder}
        style={[styles.input, large && styles.large]}
      />
    </View>
  );
}

const sizesFrom = ({ h, sp }: Units) => ({ icon: 5.5 * h, largeIcon: sp(20) });
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BrandColors.white,
    gap: 2 * h,
    paddingHorizontal: 3 * h,
    minHeight: MIN_TOUCH_SIZE,
  },
  input: {
    flex: 1,
    color: BrandColors.black,
    // The browser's focus ring is not drawn around the field.
    ...({ outlineStyle: 'none' } as object),
    fontSize: sp(14),
    paddingVertical: 1.3 * v,
  },
  large: { fontSize: sp(16) },
}));
