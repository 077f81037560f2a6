/*
 * Fills the shared number card for phone credit: a header with a phone tile, the title and the
 * detected operator, and a footer with three shortcut buttons. It keeps no state; the number comes
 * in as a prop, and typing, clearing and the shortcuts all go out through the callbacks, so the
 * parent has to feed the changed value back.
 */
import { mdiAccount, mdiCellphone, mdiHeart, mdiQrcodeScan } from '@mdi/js';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { NumberCard } from '../../components/purchase/NumberCard';
import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';

export interface PulsaNumberCardProps {
  /**
   * The number as the parent holds it; the field shows this value.
   */
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  /** The detected operator, named under the title. */
  operator?: string;
  onPickContact: () => void;
  onScan: () => void;
  onPickSaved: () => void;
}

/** The customer's number under the "Pulsa" title, with the contact, scan and saved shortcuts. */
export function PulsaNumberCard({
  value,
  onChangeText,
  onClear,
  operator,
  onPickContact,
  onScan,
  onPickSaved,
}: PulsaNumberCardProps) {
  // The styles follow the screen units, the icon size comes separately because Icon takes it as a
  // prop.
  const { styles, sizes } = useStyles();
  // Icon path, label and handler, in display order. The label also serves as the React key and as
  // the end of the testID ("pulsa-shortcut-Kontak"), so labels must stay distinct, and rewording
  // one changes its testID.
  const shortcuts: [string, string, () => void][] = [
    [mdiAccount, 'Kontak', onPickContact],
    [mdiQrcodeScan, 'Scan QR', onScan],
    [mdiHeart, 'Favorit', onPickSaved],
  ];
  // While the operator is undefined its line is left out altogether, so the title stands alone
  // beside the tile.
  return (
    <NumberCard
      value={value}
      onChangeText={onChangeText}
      onClear={onClear}
      placeholder="Masukkan nomor HP"
      inputTestID="pulsa-number"
      clearTestID="pulsa-number-clear"
      header={
        <View style={styles.cardHead}>
          <View style={styles.tile}>
            <Icon path={mdiCellphone} size={sizes.tileIcon} color={BrandColors.white} />
          </View>
          <View>
            <Text style={styles.cardTitle}>Pulsa</Text>
            {operator !== undefined ? <Text style={styles.operator}>{operator}</Text> : null}
          </View>
        </View>
      }
      footer={
        <View style={styles.shortcuts}>
          {shortcuts.map(([icon, label, onPress]) => (
            <Pressable
              key={label}
              testID={`pulsa-shortcut-${label}`}
              accessibilityRole="button"
              onPress={onPress}
              style={styles.shortcut}
            >
              <Icon path={icon} size={sizes.tileIcon} color={BrandColors.blue} />
              <Text style={styles.shortcutLabel}>{label}</Text>
            </Pressable>
          ))}
        </View>
      }
    />
  );
}

/**
 * One size for the tile's phone icon and the shortcut icons. With h = 4 it is 24, centred in a
 * tile of 44.
 */
const sizesFrom = ({ h }: Units) => ({ tileIcon: 6 * h });
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 3 * h },
  tile: {
    backgroundColor: BrandColors.amber,
    alignItems: 'center',
    justifyContent: 'center',
    width: 11 * h,
    height: 11 * h,
    borderRadius: 3 * h,
  },
  cardTitle: { fontWeight: 'bold', color: BrandColors.grey900, fontSize: sp(16) },
  operator: { color: BrandColors.blue, fontWeight: '600', fontSize: sp(13) },
  shortcuts: { flexDirection: 'row', alignItems: 'center', gap: 2 * h },
  shortcut: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: BrandColors.fieldFill,
    gap: 4,
    paddingVertical: 1.2 * v,
    borderRadius: 3 * h,
  },
  shortcutLabel: { color: BrandColors.grey800, fontSize: sp(12) },
}));
