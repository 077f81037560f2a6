/*
 * Shows a bottom sheet with four entries and reports which one was picked. The opening function
 * returns the sheet's promise, and a tap on an entry closes the sheet with that entry's option as
 * the result. Nothing is carried out here: acting on the choice, logout included, is left to the
 * caller.
 */
import { mdiChartBar, mdiCog, mdiHelpCircle, mdiLogout } from '@mdi/js';
import { View } from 'react-native';
import { List } from 'react-native-paper';

import { Icon } from '../../components/Icon';
import { showBottomSheet, type CloseModal, type ScreenHandle } from '../../components/modal';
import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';

/**
 * Each value is also the entry's key and part of its test id, as in more-logout, so renaming one
 * changes that id too.
 */
export type MoreOption = 'report' | 'settings' | 'help' | 'logout';

/** The sheet of "Lainnya"; the chosen entry, or undefined when it was dismissed. */
export function _showMoreOptionsSheet(screen: ScreenHandle): Promise<MoreOption | undefined> {
  return showBottomSheet<MoreOption>(screen, (close) => <MoreOptions close={close} />, {
    label: 'Lainnya',
  });
}

function MoreOptions({ close }: { close: CloseModal<MoreOption> }) {
  const { styles, sizes } = useStyles();
  // The array order is the order on screen. Each colour applies to both the icon and the title,
  // and logout alone takes the error colour.
  const entries: { option: MoreOption; icon: string; title: string; colour: string }[] = [
    { option: 'report', icon: mdiChartBar, title: 'Laporan', colour: BrandColors.grey900 },
    { option: 'settings', icon: mdiCog, title: 'Pengaturan', colour: BrandColors.grey900 },
    { option: 'help', icon: mdiHelpCircle, title: 'Bantuan', colour: BrandColors.grey900 },
    { option: 'logout', icon: mdiLogout, title: 'Keluar', colour: BrandColors.error },
  ];
  // The icon takes over the style that List.Item passes to its left slot, which keeps the
  // library's own spacing around it.
  return (
    <View style={styles.sheet}>
      {entries.map(({ option, icon, title, colour }) => (
        <List.Item
          key={option}
          testID={`more-${option}`}
          role="button"
          title={title}
          titleStyle={{ color: colour }}
          left={(props) => (
            <Icon path={icon} size={sizes.icon} color={colour} style={props.style} />
          )}
          onPress={() => close(option)}
          style={styles.sheetEntry}
        />
      ))}
    </View>
  );
}

/**
 * The icon stays at 24 on every screen width, so the units go unused.
 */
const sizesFrom = (_units: Units) => ({ icon: 24 });
const useStyles = makeStyles(sizesFrom, ({ h, v }) => ({
  sheet: { paddingBottom: 2 * v },
  sheetEntry: { minHeight: MIN_TOUCH_SIZE, paddingHorizontal: 2 * h },
}));
