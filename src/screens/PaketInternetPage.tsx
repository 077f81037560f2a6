/*
 * Draws one tappable row per entry of OperatorColors and opens the package detail screen with that
 * entry's name and colour. The rows are derived once, when the module loads, so their order, keys
 * and test ids follow the colour table, and an operator added there appears here too. The page
 * keeps no state and makes no request. The name it passes on is what the detail screen hands to
 * the product query, so it has to match the catalogue's spelling.
 */
import { mdiChevronRight } from '@mdi/js';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../components/Icon';
import { ResponsiveAppBar } from '../components/ResponsiveAppBar';
import { pushRoute } from '../navigation';
import { BrandColors, OperatorColors, withOpacity } from '../utils/brand';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../utils/touchTarget';

/** The operators of data packages, in the order shown; each name is the catalogue's operator filter. */
const PROVIDERS = Object.entries(OperatorColors).map(([name, color]) => ({ name, color }));

/** The list of operators whose data packages can be bought. */
export function PaketInternetPage() {
  const { styles, sizes } = useStyles();
  // The safe area covers only the sides and the bottom, because the app bar sits above it and
  // outside it.
  return (
    <View style={[styles.fill, styles.page]}>
      <ResponsiveAppBar title="Paket Internet" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.list}>
          {PROVIDERS.map(({ name, color }) => (
            <Pressable
              key={name}
              testID={`provider-${name}`}
              accessibilityRole="button"
              onPress={() =>
                pushRoute('PaketInternetDetailPage', { providerName: name, providerColor: color })
              }
              style={styles.row}
            >
              <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
                <Text style={[styles.letter, { color }]}>{name.charAt(0)}</Text>
              </View>
              <Text style={[styles.name, styles.fill]}>{name}</Text>
              <Icon path={mdiChevronRight} size={sizes.chevron} color={BrandColors.grey500} />
            </Pressable>
          ))}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The chevron's size is kept apart from the styles because Icon takes it as a number in a prop.
 */
const sizesFrom = ({ h }: Units) => ({ chevron: 6 * h });
/**
 * Both badge sides use h, so it stays square in either orientation, and minHeight keeps a row
 * tappable when the scaled padding is small.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  fill: { flex: 1 },
  page: { backgroundColor: BrandColors.grey100 },
  list: { padding: 4 * h, gap: 1.5 * v },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4 * h,
    minHeight: MIN_TOUCH_SIZE,
    padding: 3.5 * h,
    borderRadius: 3 * h,
    backgroundColor: BrandColors.white,
    boxShadow: BrandColors.shadow,
  },
  badge: {
    width: 12 * h,
    height: 12 * h,
    borderRadius: 2.5 * h,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: sp(20), fontWeight: 'bold' },
  name: { fontSize: sp(16), fontWeight: '600', color: BrandColors.grey900 },
}));
