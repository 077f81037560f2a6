import { mdiClose } from '@mdi/js';
import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { touchSlop } from '../../utils/touchTarget';
import { Icon } from '../Icon';

export interface NumberCardProps {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  /** The saved favourite's name for the number, beside the caption. */
  name?: string;
  /** Above the caption, e.g. what the screen sells and the detected operator. */
  header?: ReactNode;
  /** Under the field, e.g. shortcuts to fill it. */
  footer?: ReactNode;
  /** Why the text is no number the screen can sell to, in the line under the field. */
  error?: string;
  placeholder?: string;
  /** The clear cross is shown only while there is text unless this is set. */
  clearAlways?: boolean;
  /** A white field with a grey outline instead of the filled one. */
  outlined?: boolean;
  inputTestID?: string;
  clearTestID?: string;
}

/** The white card where the agent types the customer's number, with its clear cross. */
export function NumberCard({
  value,
  onChangeText,
  onClear,
  name,
  header,
  footer,
  error,
  placeholder,
  clearAlways = false,
  outlined = false,
  inputTestID,
  clearTestID,
}: NumberCardProps) {
  const { styles, sizes } = useStyles();
  return (
    <View style={styles.card}>
      {header}
      <View style={styles.captionRow}>
        <Text style={styles.caption}>Nomor HP</Text>
        {name ? (
          <Text testID={inputTestID && `${inputTestID}-name`} numberOfLines={1} style={styles.name}>
            {name}
          </Text>
        ) : null}
      </View>
      <View style={[styles.inputBox, outlined && styles.outlined]}>
        <TextInput
          testID={inputTestID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={BrandColors.grey500}
          // Named by the caption above it, whatever the hint says.
          aria-label="Nomor HP"
          keyboardType="phone-pad"
          aria-invalid={error !== undefined}
          style={styles.input}
        />
        {clearAlways || value !== '' ? (
          <Pressable
            testID={clearTestID}
            accessibilityRole="button"
            accessibilityLabel="Hapus nomor"
            onPress={onClear}
            hitSlop={touchSlop(sizes.clear)}
          >
            <Icon path={mdiClose} size={sizes.clear} color={BrandColors.grey600} />
          </Pressable>
        ) : null}
      </View>
      {error !== undefined ? (
        <Text
          testID={inputTestID && `${inputTestID}-error`}
          accessibilityLiveRegion="polite"
          numberOfLines={2}
          style={styles.error}
        >
          {error}
        </Text>
      ) : null}
      {footer}
    </View>
  );
}

const sizesFrom = ({ h }: Units) => ({ clear: 5 * h });
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  card: {
    backgroundColor: BrandColors.white,
    boxShadow: BrandColors.shadowFaint,
    padding: 4 * h,
    borderRadius: 4 * h,
    gap: 1.5 * v,
  },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 2 * h },
  caption: { color: BrandColors.grey600, fontSize: sp(13) },
  name: {
    flex: 1,
    textAlign: 'right',
    color: BrandColors.blue,
    fontWeight: '600',
    fontSize: sp(13),
  },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BrandColors.fieldFill,
    borderRadius: 3 * h,
    paddingHorizontal: 3 * h,
  },
  outlined: {
    backgroundColor: BrandColors.white,
    borderWidth: 1,
    borderColor: BrandColors.grey500,
  },
  error: { color: BrandColors.fieldError, fontSize: sp(13), marginTop: -0.5 * v },
  input: {
    flex: 1,
    color: BrandColors.black,
    // The browser's focus ring is not drawn around the field.
    ...({ outlineStyle: 'none' } as object),
    fontSize: sp(16),
    paddingVertical: 1.6 * v,
  },
}));
