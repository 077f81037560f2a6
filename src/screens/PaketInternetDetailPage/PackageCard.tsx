/*
 * Draws one package as a selectable card: name, quota, validity, an optional description and the
 * prices. It keeps no state; the parent says whether it is selected and gets the product back on a
 * tap. The details open from a long press or from the link, both through the same function. The
 * link goes to SelectableCard as a separate element, and the card's content places the detailSpace
 * it is handed in the foot, beside the prices.
 */
import { mdiClockOutline, mdiDatabase, mdiInformationOutline } from '@mdi/js';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { ScreenHandle } from '../../components/modal';
import { ProductInfo } from '../../components/ProductInfo';
import { SelectableCard } from '../../components/SelectableCard';
import type { ProductModel } from '../../models/ProductModel';
import { BrandColors } from '../../utils/brand';
import { formatQuota } from '../../utils/quota';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';

/** The quota as the detail sheet writes it ("1.5 GB", never rounded to "2 GB"); "-" without one. */
export function _cardQuota(product: ProductModel): string {
  const mb = product.quotaMb;
  // Only undefined gives the dash: a quota of 0 still goes to formatQuota.
  return mb === undefined ? '-' : formatQuota(mb);
}

interface PackageCardProps {
  screen: ScreenHandle;
  product: ProductModel;
  /**
   * Colours the selected border and the detail link, and is passed on to the detail sheet and the
   * prices.
   */
  providerColor: string;
  selected: boolean;
  /**
   * Called for choosing and for unchoosing alike; the card does not say which, so the receiver
   * decides from its own selection.
   */
  onToggle: (product: ProductModel) => void;
  /** The agent's selling price, shown above the cost. */
  sellingPrice: number;
}

/** A package: a tap chooses it (or the choice goes again), a long press opens its details. */
export function PackageCard({
  screen,
  product,
  providerColor,
  selected,
  onToggle,
  sellingPrice,
}: PackageCardProps) {
  const { styles, sizes } = useStyles();
  // A missing or blank description becomes '' and its Text is left out, since an empty one would
  // still add a gap between the rows. "  " is treated like undefined.
  const description = product.description?.trim() ?? '';
  const detail = () => void ProductInfo.showDetail(screen, product, providerColor);
  // The provider's border colour comes later in the style array, so it overrides the transparent
  // one while selected. Validity follows the quota's rule: 30 reads "30 Hari", 0 reads "0 Hari",
  // and only undefined gives "-".
  return (
    <SelectableCard
      testID={`paket-card-${product.idProducts}`}
      selected={selected}
      onPress={() => onToggle(product)}
      onLongPress={detail}
      style={[styles.packageCard, selected ? { borderColor: providerColor } : null]}
      detail={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Lihat detail ${product.nameProduct}`}
          onPress={detail}
          style={[styles.row, styles.detailLink]}
        >
          <Icon path={mdiInformationOutline} size={sizes.factIcon} color={providerColor} />
          <Text style={[styles.link, { color: providerColor }]}>Lihat detail</Text>
        </Pressable>
      }
    >
      {(detailSpace) => (
        <>
          <Text style={styles.packageName}>{product.nameProduct}</Text>
          <View style={[styles.row, styles.facts]}>
            <Icon path={mdiDatabase} size={sizes.factIcon} color={BrandColors.grey600} />
            <Text style={styles.fact}>{_cardQuota(product)}</Text>
            <Icon path={mdiClockOutline} size={sizes.factIcon} color={BrandColors.grey600} />
            <Text style={styles.fact}>
              {product.validityDays === undefined ? '-' : `${product.validityDays} Hari`}
            </Text>
          </View>
          {description !== '' ? (
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.description}>
              {description}
            </Text>
          ) : null}
          <View style={[styles.row, styles.cardFoot]}>
            {detailSpace}
            {ProductInfo.prices(product, providerColor, 'end', true, sellingPrice)}
          </View>
        </>
      )}
    </SelectableCard>
  );
}

const sizesFrom = ({ sp }: Units) => ({ factIcon: sp(14) });
/**
 * The border is 2 wide even when transparent, so selecting a card changes its colour without
 * shifting its content. The link's minHeight keeps its touch area from shrinking to the height of
 * its small text.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  packageCard: {
    padding: 4 * h,
    borderRadius: 3 * h,
    gap: 0.8 * v,
    backgroundColor: BrandColors.white,
    boxShadow: BrandColors.shadow,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  packageName: { fontWeight: 'bold', fontSize: sp(15), color: BrandColors.grey900 },
  facts: { gap: 1.5 * h },
  fact: { color: BrandColors.grey600, fontSize: sp(12), marginRight: 3 * h },
  description: { color: BrandColors.grey600, fontSize: sp(12) },
  cardFoot: { justifyContent: 'space-between', gap: 2 * h },
  detailLink: { gap: h, minHeight: MIN_TOUCH_SIZE },
  link: { fontSize: sp(13), fontWeight: '600' },
}));
