/*
 * Fills the shared NumberCard with the phone credit screen's title, texts and shortcuts. It keeps
 * no state: the number, its error and the operator come from the caller, and each edit or tap goes
 * back through a callback.
 */
import { mdiCellphone } from '@mdi/js';
import { Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { NumberCard } from '../../components/purchase/NumberCard';
import { NumberShortcuts } from '../../components/purchase/NumberShortcuts';
import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';

/**
 * The optional texts are left undefined when there is nothing to show.
 */
export interface PulsaNumberCardProps {
  /**
   * The field shows this text, so an edit appears once the caller has stored it and passed it
   * back.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Separate from onChangeText because clearing can do more than empty the text: IsiPulsaPage also
   * drops the selected product and reloads the category.
   */
  onClear: () => void;
  /** The saved favourite's name for the number. */
  name?: string;
  /** Why the text is no number to sell to. */
  error?: string;
  /** The detected operator, named under the title. */
  operator?: string;
  /**
   * The three shortcut handlers take no arguments; a picked number comes back through value.
   */
  onPickContact: () => void;
  onScan: () => void;
  onPickSaved: () => void;
}

/** The customer's number under the "Pulsa" title, with the contact, scan and saved shortcuts. */
export function PulsaNumberCard({
  value,
  onChangeText,
  onClear,
  name,
  error,
  operator,
  onPickContact,
  onScan,
  onPickSaved,
}: PulsaNumberCardProps) {
  const { styles, sizes } = useStyles();
  // Without an operator its line is left out, not kept blank, so the title stands alone in the
  // header. Each shortcut pairs a label with its handler, so reordering pairs can't mix them up.
  return (
    <NumberCard
      value={value}
      onChangeText={onChangeText}
      onClear={onClear}
      name={name}
      error={error}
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
        <NumberShortcuts
          testIDPrefix="pulsa-shortcut-"
          shortcuts={[
            ['Kontak', onPickContact],
            ['Scan QR', onScan],
            ['Favorit', onPickSaved],
          ]}
        />
      }
    />
  );
}

/**
 * The icon takes 6 of the tile's 11 units, which leaves 2.5 on each side once centred. Changing
 * one size calls for a look at the other.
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
}));
