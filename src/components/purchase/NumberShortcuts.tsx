import { mdiAccount, mdiHeart, mdiQrcodeScan } from '@mdi/js';
import { Pressable, Text, View } from 'react-native';

import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { Icon } from '../Icon';

const ICONS = { Kontak: mdiAccount, 'Scan QR': mdiQrcodeScan, Favorit: mdiHeart } as const;

export type NumberShortcut = keyof typeof ICONS;

/**
 * The row of equal buttons under a number field that fill it: "Kontak" (the contact picker),
 * "Scan QR", "Favorit" (the saved numbers, favourites and recent ones), in the order given.
 */
export function NumberShortcuts({
  shortcuts,
  testIDPrefix,
}: {
  shortcuts: [NumberShortcut, () => void][];
  /** Each button's test id is this prefix and its label. */
  testIDPrefix: string;
}) {
  const { styles, sizes } = useStyles();
  return (
    <View style={styles.shortcuts}>
      {shortcuts.map(([label, onPress]) => (
        <Pressable
          key={label}
          testID={`${testIDPrefix}${label}`}
          accessibilityRole="button"
          onPress={onPress}
          style={styles.shortcut}
        >
          <Icon path={ICONS[label]} size={sizes.icon} color={BrandColors.blue} />
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const sizesFrom = ({ h }: Units) => ({ icon: 6 * h });
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  shortcuts: { flexDirection: 'row', alignItems: 'center', gap: 2 * h },
  shortcut: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: BrandColors.fieldFill,
    gap: 4,
    paddingVertical: 1.2 * v,
    borderRadius: 3 * h,
  },
  label: { color: BrandColors.grey800, fontSize: sp(12) },
}));
