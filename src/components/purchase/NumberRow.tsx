/*
 * Draws one tappable number with up to two lines of text and, when asked, a star beside it. It
 * holds no state: the row tap and the star tap leave through separate callbacks, and the star
 * changes its look only when a new `starred` comes in through the props. The star stands next to
 * the Pressable, not inside it, so starring a number does not also pick it.
 */
import { mdiStar, mdiStarOutline } from '@mdi/js';
import { Pressable, Text, View } from 'react-native';

import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
import { IconButton } from '../IconButton';

export interface NumberRowProps {
  number: string;
  /** Under the number: its operator, a contact's label. */
  detail?: string;
  /** Above the number, in bold, when given: a favourite's name. */
  name?: string;
  onPress: () => void;
  /** With a star at the end, filled when `starred`. */
  star?: { starred: boolean; onPress: () => void };
  /**
   * The star's ID is this one with "-star" added; without it the star has no ID either.
   */
  testID?: string;
}

/** One customer's number in a sheet: a tap picks it, the star (when shown) stars it or not. */
export function NumberRow({ number, detail, name, onPress, star, testID }: NumberRowProps) {
  const { styles, sizes } = useStyles();
  // The number moves down to this line only when a name takes the title. Name "Bu Sari" and detail
  // "XL" give "087812345678 · XL"; with no name just the detail is left, and with neither the text
  // is '' and no second line is drawn.
  const lines = [name ? number : undefined, detail].filter(Boolean).join(' · ');
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={styles.pick}
        android_ripple={{ color: BrandColors.fieldFill }}
      >
        <Text style={styles.title} numberOfLines={1}>
          {name ?? number}
        </Text>
        {lines !== '' ? (
          <Text style={styles.detail} numberOfLines={1}>
            {lines}
          </Text>
        ) : null}
      </Pressable>
      {star ? (
        <IconButton
          testID={testID && `${testID}-star`}
          path={star.starred ? mdiStar : mdiStarOutline}
          label={star.starred ? 'Hapus dari favorit' : 'Tambah ke favorit'}
          accessibilityState={{ checked: star.starred }}
          size={sizes.star}
          color={star.starred ? BrandColors.amber : BrandColors.grey500}
          onPress={star.onPress}
          style={styles.star}
        />
      ) : null}
    </View>
  );
}

/**
 * Kept apart from the styles because the icon takes its size as a number in a prop.
 */
const sizesFrom = ({ h }: Units) => ({ star: 6 * h });

const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.grey200,
  },
  pick: {
    flex: 1,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingVertical: 1.2 * v,
    gap: 2,
  },
  title: { color: BrandColors.grey900, fontWeight: '600', fontSize: sp(15) },
  detail: { color: BrandColors.grey600, fontSize: sp(13) },
  star: { marginLeft: 2 * h },
}));
