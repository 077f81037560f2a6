import { mdiDotsHorizontal, mdiHome, mdiReceipt, mdiWallet } from '@mdi/js';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';

export const BOTTOM_BAR_HEIGHT = 56;

/** What an item of the bar does: "Home" only takes the highlight. */
export type NavAction = 'home' | 'transactions' | 'balance' | 'more';

/** The items in their order; `action` also names each one's test id, whatever its label says. */
export const NAV_ITEMS: readonly { icon: string; label: string; action: NavAction }[] = [
  { icon: mdiHome, label: 'Home', action: 'home' },
  { icon: mdiReceipt, label: 'Transaksi', action: 'transactions' },
  { icon: mdiWallet, label: 'Saldo', action: 'balance' },
  { icon: mdiDotsHorizontal, label: 'Lainnya', action: 'more' },
];

/** The bar at the foot of home; the tapped item keeps the highlight. */
export function BottomNavigation({
  selected,
  onTap,
}: {
  selected: number;
  onTap: (i: number) => void;
}) {
  const { styles, sizes } = useStyles();
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.bottomBar}>
      <View role="tablist" style={styles.row}>
        {NAV_ITEMS.map(({ icon, label, action }, index) => {
          const colour = index === selected ? BrandColors.blue : BrandColors.grey500;
          return (
            <Pressable
              key={action}
              testID={`nav-${action}`}
              // The aria form, which the web build passes on too.
              role="tab"
              aria-selected={index === selected}
              onPress={() => onTap(index)}
              style={styles.navItem}
            >
              <Icon path={icon} size={sizes.icon} color={colour} />
              <Text style={[styles.navLabel, { color: colour }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const sizesFrom = (_units: Units) => ({ icon: 24 });
const useStyles = makeStyles(sizesFrom, ({ sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center', height: BOTTOM_BAR_HEIGHT },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BrandColors.white,
    boxShadow: BrandColors.shadowUp,
  },
  navItem: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  navLabel: { fontSize: sp(11), marginTop: 2 },
}));
