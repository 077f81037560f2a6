import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';
import { useBarClearance, type ScreenHandle } from '../modal';
import { MoneyText } from '../MoneyText';
import { ResponsiveButton } from '../ResponsiveButton';

export interface CheckoutBarProps {
  /** The grey line above the amount. */
  caption: string;
  amountText: string;
  buttonText: string;
  onBuy: () => void;
  /** The amount's and the button's colour; the brand blue unless a screen gives its own. */
  accentColour?: string;
  buttonTestID?: string;
  /** The screen it stands on, whose message bars keep clear of it. */
  screen: ScreenHandle;
}

/** The bar at the foot of a shopping screen: what the chosen product costs, and the buy button. */
export function CheckoutBar({
  caption,
  amountText,
  buttonText,
  onBuy,
  accentColour = BrandColors.blue,
  buttonTestID,
  screen,
}: CheckoutBarProps) {
  const styles = useStyles();
  const onLayout = useBarClearance(screen);
  return (
    <SafeAreaView edges={['bottom']} style={styles.bar} onLayout={onLayout}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={styles.caption}>{caption}</Text>
          <MoneyText testID="checkout-amount" style={[styles.total, { color: accentColour }]}>
            {amountText}
          </MoneyText>
        </View>
        <ResponsiveButton
          testID={buttonTestID}
          text={buttonText}
          action={onBuy}
          backgroundColor={accentColour}
          textColor={BrandColors.white}
        />
      </View>
    </SafeAreaView>
  );
}

const useStyles = makeStyles(({ h, v, sp }) => ({
  bar: {
    backgroundColor: BrandColors.white,
    boxShadow: BrandColors.shadowUp,
    paddingHorizontal: 5 * h,
    paddingTop: 1.5 * v,
  },
  // With large text the amount keeps its whole width and the button moves under it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 3 * h,
    paddingBottom: 1.5 * v,
  },
  fill: { flexGrow: 1, flexShrink: 0, maxWidth: '100%' },
  caption: { color: BrandColors.grey600, fontSize: sp(12) },
  total: { fontWeight: 'bold', fontSize: sp(18) },
}));
