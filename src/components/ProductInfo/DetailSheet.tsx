/*
 * Lays out a product's details as a scrolling part with a fixed row of buttons below it. Display
 * values are worked out first, and a missing one either removes its element or is replaced by a
 * placeholder. The ownPrice prop switches on a third price row and a second button together, so
 * the row never appears without the means to change it. Nothing here closes the sheet or saves a
 * price: the buttons only call the callbacks they were given.
 */
import { mdiClockOutline, mdiSignalCellular3 } from '@mdi/js';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ProductModel } from '../../models/ProductModel';
import { BrandColors, withOpacity } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
import { Icon } from '../Icon';
import { useModalTitle } from '../modal';
import { cost, marketPrice, quotaText, rupiah } from './pricing';

const NEAR_BLACK = BrandColors.grey900;
const GREY = BrandColors.grey600;

/**
 * The label and caption take the free width and wrap there, which keeps the value at the row's
 * end. The value arrives as finished text, so an amount and the "-" placeholder go through the
 * same path.
 */
function DetailRow({
  label,
  value,
  caption,
  bold = false,
  valueColor = BrandColors.grey900,
}: {
  label: string;
  value: string;
  caption: string;
  /**
   * When false the value still has weight 600, like the label, so it stands out from the caption
   * either way.
   */
  bold?: boolean;
  valueColor?: string;
}) {
  const { styles } = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowCaption}>{caption}</Text>
      </View>
      <Text style={[styles.rowValue, { fontWeight: bold ? 'bold' : '600', color: valueColor }]}>
        {value}
      </Text>
    </View>
  );
}

function Chip({ icon, text }: { icon: string; text: string }) {
  const { styles, sizes } = useStyles();
  return (
    <View style={styles.chip}>
      <Icon path={icon} size={sizes.chipIcon} color={BrandColors.grey700} />
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/** A product's names, prices, quota and validity and description, with "Tutup" under them. */
export function DetailSheet({
  product,
  accentColour,
  onClose,
  ownPrice,
}: {
  product: ProductModel;
  accentColour: string;
  /**
   * Runs as the button's press handler, which passes the press event along; a callback with an
   * optional parameter must be wrapped by the caller to keep that event out.
   */
  onClose: () => void;
  /** The agent's own price of the product, and the way to set it. */
  ownPrice?: { price?: number; onSet: () => void };
}) {
  const { styles } = useStyles();
  // Undefined for a recommended price that is missing or not above 0. The row stays and shows "-",
  // unlike the quota, whose chip disappears.
  const market = marketPrice(product);
  // Filtering before the join keeps a stray separator out: "A" and "B" give "A · B", "A" alone
  // gives "A", and with neither the result is empty and the line is not drawn.
  const origin = [product.nameProvider, product.nameCategory].filter(Boolean).join(' · ');
  // Undefined when the quota is missing or not above 0. The chip row is drawn only if the quota or
  // the validity is there, because an empty row would still add a gap to the column.
  const quota = quotaText(product);
  // Trimmed so that a description of nothing but spaces counts as empty and gets the "Belum ada
  // deskripsi" text instead of a blank area.
  const description = product.description?.trim() ?? '';
  // useModalTitle is called inside the JSX below, so as a hook it has to stay in a part that is
  // rendered every time, outside the conditional elements.
  return (
    // The content scrolls within the sheet's limit; "Tutup" stays in sight under it.
    <View style={styles.detail}>
      <ScrollView style={styles.detailScroll} contentContainerStyle={styles.detailContent}>
        <View>
          <Text style={styles.title} {...useModalTitle()}>
            {product.nameProduct}
          </Text>
          {origin !== '' ? <Text style={styles.origin}>{origin}</Text> : null}
        </View>
        <View
          style={[
            styles.priceBox,
            {
              backgroundColor: withOpacity(accentColour, 0.06),
              borderColor: withOpacity(accentColour, 0.25),
            },
          ]}
        >
          <DetailRow
            label="Harga Modal"
            value={rupiah(cost(product))}
            caption="Harga jual Brenvatu ke Anda (dipotong dari saldo)"
            bold
            valueColor={accentColour}
          />
          <View style={styles.divider} />
          <DetailRow
            label="Harga Pasar"
            value={market === undefined ? '-' : rupiah(market)}
            caption="Harga rekomendasi jual ke pelanggan"
          />
          {ownPrice ? (
            <>
              <View style={styles.divider} />
              <DetailRow
                label="Harga Jual Sendiri"
                value={ownPrice.price === undefined ? '-' : rupiah(ownPrice.price)}
                caption="Dipakai sebelum aturan Harga Jual"
              />
            </>
          ) : null}
        </View>
        {quota !== undefined || product.validityDays !== undefined ? (
          <View style={styles.chips}>
            {quota !== undefined ? (
              <Chip icon={mdiSignalCellular3} text={`Kuota ${quota}`} />
            ) : null}
            {product.validityDays !== undefined ? (
              <Chip icon={mdiClockOutline} text={`Masa aktif ${product.validityDays} hari`} />
            ) : null}
          </View>
        ) : null}
        <View style={styles.description}>
          <Text style={styles.descriptionTitle}>Deskripsi</Text>
          {description !== '' ? (
            <Text style={styles.descriptionText}>{description}</Text>
          ) : (
            <Text style={styles.noDescription}>Belum ada deskripsi untuk produk ini.</Text>
          )}
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        {ownPrice ? (
          <Button
            testID="detail-own-price"
            mode="contained"
            buttonColor={accentColour}
            textColor={BrandColors.white}
            onPress={ownPrice.onSet}
            style={styles.button}
            contentStyle={styles.buttonContent}
          >
            Atur Harga Jual
          </Button>
        ) : null}
        <Button
          mode="outlined"
          textColor={accentColour}
          onPress={onClose}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          Tutup
        </Button>
      </View>
    </View>
  );
}

/**
 * Scaled with sp like the chip's text, so the icon stays slightly larger than the words beside it:
 * 14 against 12 before scaling.
 */
const sizesFrom = ({ sp }: Units) => ({ chipIcon: sp(14) });
/**
 * The scroll area does not grow, so a short product leaves the sheet short, but both it and the
 * outer box may shrink, which makes long content scroll instead of pushing the buttons out. Each
 * button has flex 1: two share the row equally, and "Tutup" alone fills it.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  detail: { flexShrink: 1 },
  detailScroll: { flexGrow: 0, flexShrink: 1 },
  detailContent: { paddingHorizontal: 5 * h, paddingBottom: 2 * v, gap: 1.5 * v },
  title: { fontSize: sp(18), fontWeight: 'bold', color: NEAR_BLACK },
  origin: { fontSize: sp(13), color: GREY, marginTop: 0.5 * v },
  priceBox: { borderWidth: 1, borderRadius: 3 * h, padding: 3.5 * h, gap: 1.2 * v },
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 * h },
  rowText: { flex: 1 },
  rowLabel: { fontSize: sp(13), fontWeight: '600', color: NEAR_BLACK },
  rowCaption: { fontSize: sp(11), color: GREY },
  rowValue: { fontSize: sp(15) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BrandColors.grey400 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 2 * h },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BrandColors.grey200,
    borderRadius: 999,
    paddingHorizontal: 3 * h,
    paddingVertical: 1.5 * h,
    gap: 1.5 * h,
  },
  chipText: { fontSize: sp(12), color: NEAR_BLACK },
  description: { gap: 0.8 * v },
  descriptionTitle: { fontSize: sp(14), fontWeight: 'bold', color: NEAR_BLACK },
  descriptionText: { fontSize: sp(13), lineHeight: sp(13) * 1.45, color: NEAR_BLACK },
  noDescription: { fontSize: sp(13), color: GREY },
  buttons: { flexDirection: 'row', gap: 3 * h, marginHorizontal: 5 * h, marginBottom: 2 * v },
  button: { flex: 1 },
  buttonContent: { minHeight: MIN_TOUCH_SIZE },
}));
