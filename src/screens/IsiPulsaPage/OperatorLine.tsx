import { ActivityIndicator, Text, View } from 'react-native';

import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';

/**
 * The operator the list is for ("Semua Produk" before one is known), with a spinner while it
 * loads; "Provider tidak dikenali" once a number of four digits or more names none. While the
 * operator of a number that came whole is looked up, the spinner alone: neither the operator
 * of the number before nor a verdict on it.
 */
export function OperatorLine({
  operator,
  isLoading,
  awaiting,
  digits,
}: {
  operator?: string;
  isLoading: boolean;
  awaiting: boolean;
  /** How many digits the number has so far. */
  digits: number;
}) {
  const { styles, sizes } = useStyles();
  return (
    <View testID="pulsa-operator" style={styles.operatorRow}>
      {awaiting ? (
        <ActivityIndicator
          testID="pulsa-operator-wait"
          size={sizes.spinner}
          color={BrandColors.blue}
        />
      ) : operator === undefined && digits > 3 ? (
        <Text style={styles.unknown}>Provider tidak dikenali</Text>
      ) : (
        <>
          <Text style={styles.operatorLine}>{operator ?? 'Semua Produk'}</Text>
          {isLoading ? <ActivityIndicator size={sizes.spinner} color={BrandColors.blue} /> : null}
        </>
      )}
    </View>
  );
}

const sizesFrom = ({ sp }: Units) => ({ spinner: sp(14) });
const useStyles = makeStyles(sizesFrom, ({ h, sp }) => ({
  unknown: { color: BrandColors.error, fontWeight: '600', fontSize: sp(14) },
  operatorLine: { fontWeight: 'bold', color: BrandColors.grey900, fontSize: sp(14) },
  operatorRow: { flexDirection: 'row', alignItems: 'center', gap: 2 * h },
}));
