/*
 * Gives purchase screens plain functions for showing a product's prices and opening its details.
 * Pressing the info button runs showDetail, which waits for a bottom sheet and reads the value it
 * closes with. That value is the agent's email when a price is to be set, and undefined otherwise.
 * Only the email leads on to the price prompt, so the prompt starts after the sheet has resolved.
 */
import { mdiInformationOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import type { ProductModel } from '../models/ProductModel';
import { BrandColors } from '../utils/brand';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { touchSlop } from '../utils/touchTarget';
import { useAgentSettings } from './useAgentSettings';
import { Icon } from './Icon';
import { showBottomSheet, type ScreenHandle } from './modal';
import { DetailSheet } from './ProductInfo/DetailSheet';
import { askOwnPrice } from './ProductInfo/ownPrice';
import { Prices, type Align } from './ProductInfo/Prices';
import { quotaText, rupiah } from './ProductInfo/pricing';

/** The tallest the detail sheet may grow, as a share of the screen height. */
const SHEET_MAX_FRACTION = 0.85;

function prices(
  product: ProductModel,
  accentColour: string,
  align: Align = 'start',
  compact = false,
  selling?: number,
): ReactNode {
  return (
    <Prices
      product={product}
      accentColour={accentColour}
      align={align}
      compact={compact}
      selling={selling}
    />
  );
}

function InfoButton({ screen, product }: { screen: ScreenHandle; product: ProductModel }) {
  const { styles, sizes } = useStyles();
  // Also the ripple's radius: with h = 4 the circle is 40 across, wider than the 28 of the button,
  // which borderless permits.
  const size = sizes.infoIcon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Detail ${product.nameProduct}`}
      onPress={() => void showDetail(screen, product, BrandColors.blue)}
      android_ripple={{ borderless: true, radius: size }}
      hitSlop={touchSlop(sizes.infoTarget)}
      style={styles.infoButton}
    >
      <Icon path={mdiInformationOutline} size={size} color={BrandColors.grey600} />
    </Pressable>
  );
}

function infoButton(screen: ScreenHandle, product: ProductModel): ReactNode {
  return <InfoButton screen={screen} product={product} />;
}

/** The sheet with the agent's own price of the product, which "Atur Harga Jual" asks for. */
function DetailWithOwnPrice({
  product,
  accentColour,
  onClose,
}: {
  product: ProductModel;
  accentColour: string;
  onClose: (setPriceFor?: string) => void;
}) {
  // Without an email ownPrice stays undefined, and the sheet then leaves out both the own-price
  // row and its button.
  const settings = useAgentSettings();
  // The arrow around onClose drops the press event that the sheet's button hands to its handler;
  // passed on directly, the event would arrive as setPriceFor and start the price prompt.
  return (
    <DetailSheet
      product={product}
      accentColour={accentColour}
      onClose={() => onClose()}
      ownPrice={
        settings.email
          ? {
              price: settings.prices.ownPrices[product.idProducts]?.price,
              onSet: () => onClose(settings.email),
            }
          : undefined
      }
    />
  );
}

async function showDetail(
  screen: ScreenHandle,
  product: ProductModel,
  accentColour: string,
): Promise<void> {
  const setPriceFor = await showBottomSheet<string>(
    screen,
    (close) => <DetailWithOwnPrice product={product} accentColour={accentColour} onClose={close} />,
    { maxHeightFraction: SHEET_MAX_FRACTION },
  );
  // Checked after the wait, since the screen may have gone while the sheet was open.
  if (setPriceFor !== undefined && screen.mounted) {
    await askOwnPrice(screen, setPriceFor, product);
  }
}

/** The price block, the info button and the detail sheet that every purchase screen shares. */
export const ProductInfo = { prices, infoButton, showDetail, quotaText, rupiah };

const sizesFrom = ({ h }: Units) => ({
  infoIcon: 5 * h,
  /** The icon and the padding around it, one unit a side. */
  infoTarget: 7 * h,
});
/**
 * This padding on both sides of the icon makes up infoTarget, so change them together: h = 4 gives
 * 20 + 4 + 4 = 28.
 */
const useStyles = makeStyles(sizesFrom, ({ h }) => ({
  infoButton: { padding: h, borderRadius: 5 * h },
}));
