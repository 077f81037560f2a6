/*
 * Draws the product search box and, beside it, one button for each view mode. Both the search text
 * and the mode belong to the parent: the row only reports changes and marks the button whose mode
 * equals the current one.
 */
import { mdiFormatListBulleted, mdiViewGrid } from '@mdi/js';
import { Pressable, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { SearchField } from '../../components/SearchField';
import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { touchSlop } from '../../utils/touchTarget';

/**
 * Icon path, the isGridView value that the button stands for, and its spoken label, which is also
 * the React key.
 */
const MODES: [string, boolean, string][] = [
  [mdiFormatListBulleted, false, 'Tampilan daftar'],
  [mdiViewGrid, true, 'Tampilan kotak'],
];

/** The search box with the list and grid toggles beside it. */
export function SearchRow({
  searchText,
  onSearch,
  isGridView,
  onGridView,
}: {
  searchText: string;
  onSearch: (text: string) => void;
  isGridView: boolean;
  /**
   * Receives the mode of the tapped button, not a toggle, so tapping the active one reports the
   * same value again.
   */
  onGridView: (grid: boolean) => void;
}) {
  const { styles, sizes } = useStyles();
  return (
    <View style={styles.searchRow}>
      <SearchField
        testID="pulsa-search"
        value={searchText}
        onChangeText={onSearch}
        placeholder="Cari nominal..."
        style={styles.searchBox}
      />
      {MODES.map(([icon, grid, label]) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ selected: isGridView === grid }}
          onPress={() => onGridView(grid)}
          hitSlop={touchSlop(sizes.modeBox)}
          style={styles.mode}
        >
          <Icon
            path={icon}
            size={sizes.modeIcon}
            color={isGridView === grid ? BrandColors.blue : BrandColors.grey500}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * With h = 4 the icon is 26 and the padding 6, so the drawn box is 26 + 2 * 6 = 38. touchSlop gets
 * that box size to work out the extra touch area.
 */
const sizesFrom = ({ h }: Units) => {
  const modeIcon = 6.5 * h;
  const modePadding = 1.5 * h;
  // The toggle as drawn: its icon and the padding around it.
  return { modeIcon, modePadding, modeBox: modeIcon + 2 * modePadding };
};
/**
 * The padding is read from the sizes above, so the drawn button and the size given to touchSlop
 * cannot drift apart.
 */
const useStyles = makeStyles(sizesFrom, ({ h }, sizes) => ({
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 2 * h },
  searchBox: { flex: 1, boxShadow: BrandColors.shadowFaint, borderRadius: 3 * h },
  mode: { padding: sizes.modePadding },
}));
