import { mdiClockOutline, mdiInformationOutline, mdiSignalCellular3 } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ProductModel } from '../models/ProductModel';
import { BrandColors, withOpacity } from '../utils/brand';
import { formatRupiah } from '../utils/money';
import { formatQuota } from '../utils/quota';
import { makeStyles } from '../utils/ScreenUtil';
import { touchSlop } from '../utils/touchTarget';
import { Icon } from './Icon';
import { showBottomSheet, type ScreenHandle } from './modal';

const NEAR_BLACK = BrandColors.grey900;
const DARK_GREY = BrandColors.grey700;
const GREY = BrandColors.grey600;
/** The tallest the detail sheet may grow, as a share of the screen height. */
const SHEET_MAX_FRACTION = 0.85;

/** The advised resale price, cut to whole rupiah; undefined when the catalogue gives none above 0. */
function marketPrice(product: ProductModel): number | undefined {
  const price = product.recommendedPrice;
  return price !== undefined && price > 0 ? Math.trunc(price) : undefined;
}

/** What the agent pays, cut to whole rupiah. */
const cost = (product: ProductModel): number => Math.trunc(product.price);

function rupiah(amount: number): string {
  return formatRupiah(amount, 'towardZero');
}

/** "512 MB", "2 GB", "1.5 GB"; undefined without a quota above 0. */
function quotaText(product: ProductModel): string | undefined {
  const mb = product.quotaMb;
  return mb === undefined || mb <= 0 ? undefined : formatQuota(mb);
}

type Align = 'start' | 'end';
/** The price lines' font sizes, each a style of the file's factory. */
type PriceSize = 'lead' | 'leadCompact' | 'second' | 'secondCompact';

/**
 * One line of the price block, its font shrunk when the line is wider than its place. The
 * platforms' own shrink-to-fit is missing on the web, so the line is measured: a hidden copy at
 * full size gives its own width (a row lets it take that width), and the line's box keeps that
 * width, capped by its parent, so the place it is given never depends on the shrunk text.
 */
function PriceLine({
  text,
  size,
  colour,
  weight,
  align,
}: {
  text: string;
  size: PriceSize;
  colour: string;
  weight: 'bold' | '600';
  align: Align;
}) {
  const [fullWidth, setFullWidth] = useState<number>();
  const [place, setPlace] = useState<number>();
  const styles = useStyles();
  const { fontSize } = styles[size];
  // Measured widths are rounded to whole pixels, and a line a fraction too wide loses its last
  // characters to the ellipsis: the box gets a pixel to spare, and a shrunk line two.
  const boxWidth = fullWidth === undefined ? undefined : Math.ceil(fullWidth) + 1;
  const scale =
    boxWidth !== undefined && place !== undefined && place < boxWidth
      ? Math.max(place - 2, 0) / boxWidth
      : 1;
  const look = { color: colour, fontWeight: weight } as const;
  return (
    <View
      testID="price-line"
      onLayout={(event) => setPlace(event.nativeEvent.layout.width)}
      style={[styles.priceLine, { width: boxWidth }]}
    >
      <Text
        numberOfLines={1}
        style={[
          look,
          styles.priceText,
          { fontSize: fontSize * scale, textAlign: align === 'start' ? 'left' : 'right' },
        ]}
      >
        {text}
      </Text>
      <Text
        testID="price-line-measure"
        aria-hidden
        numberOfLines={1}
        onLayout={(event) => setFullWidth(event.nativeEvent.layout.width)}
        style={[look, styles.priceMeasure, styles[size]]}
      >
        {text}
      </Text>
    </View>
  );
}

function Prices({
  product,
  accentColour,
  align,
  compact,
}: {
  product: ProductModel;
  accentColour: string;
  align: Align;
  compact: boolean;
}) {
  const styles = useStyles();
  const market = marketPrice(product);
  const leadSize = compact ? 'leadCompact' : 'lead';
  const costText = `Harga Modal ${rupiah(cost(product))}`;
  return (
    <View style={align === 'start' ? styles.pricesStart : styles.pricesEnd}>
      {market === undefined ? (
        <PriceLine
          text={costText}
          size={leadSize}
          colour={accentColour}
          weight="bold"
          align={align}
        />
      ) : (
        <>
          <PriceLine
            text={`Harga Pasar ${rupiah(market)}`}
            size={leadSize}
            colour={accentColour}
            weight="bold"
            align={align}
          />
          <PriceLine
            text={costText}
            size={compact ? 'secondCompact' : 'second'}
            colour={DARK_GREY}
            weight="600"
            align={align}
          />
        </>
      )}
    </View>
  );
}

function prices(
  product: ProductModel,
  accentColour: string,
  align: Align = 'start',
  compact = false,
): ReactNode {
  return <Prices product={product} accentColour={accentColour} align={align} compact={compact} />;
}

function InfoButton({ screen, product }: { screen: ScreenHandle; product: ProductModel }) {
  const styles = useStyles();
  const size = styles.infoIcon.width;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Detail ${product.nameProduct}`}
      onPress={() => void showDetail(screen, product, BrandColors.blue)}
      android_ripple={{ borderless: true, radius: size }}
      hitSlop={touchSlop(styles.infoTarget.width)}
      style={styles.infoButton}
    >
      <Icon path={mdiInformationOutline} size={size} color={GREY} />
    </Pressable>
  );
}

function infoButton(screen: ScreenHandle, product: ProductModel): ReactNode {
  return <InfoButton screen={screen} product={product} />;
}

async function showDetail(
  screen: ScreenHandle,
  product: ProductModel,
  accentColour: string,
): Promise<void> {
  await showBottomSheet<void>(
    screen,
    (close) => (
      <DetailSheet product={product} accentColour={accentColour} onClose={() => close()} />
    ),
    { maxHeightFraction: SHEET_MAX_FRACTION },
  );
}

function DetailRow({
  label,
  value,
  caption,
  bold = false,
  valueColor = NEAR_BLACK,
}: {
  label: string;
  value: string;
  caption: string;
  bold?: boolean;
  valueColor?: string;
}) {
  const styles = useStyles();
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
  const styles = useStyles();
  return (
    <View style={styles.chip}>
      <Icon path={icon} size={styles.chipIcon.width} color={DARK_GREY} />
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

function DetailSheet({
  product,
  accentColour,
  onClose,
}: {
  product: ProductModel;
  accentColour: string;
  onClose: () => void;
}) {
  const styles = useStyles();
  const market = marketPrice(product);
  const origin = [product.nameProvider, product.nameCategory].filter(Boolean).join(' · ');
  const quota = quotaText(product);
  const description = product.description?.trim() ?? '';
  return (
    // The content scrolls within the sheet's limit; "Tutup" stays in sight under it.
    <View style={styles.detail}>
      <ScrollView style={styles.detailScroll} contentContainerStyle={styles.detailContent}>
        <View>
          <Text style={styles.title}>{product.nameProduct}</Text>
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
      <Button mode="outlined" textColor={accentColour} onPress={onClose} style={styles.close}>
        Tutup
      </Button>
    </View>
  );
}

/** The price block, the info button and the detail sheet that every purchase screen shares. */
export const ProductInfo = { prices, infoButton, showDetail, quotaText, rupiah };

const useStyles = makeStyles(({ h, v, sp }) => ({
  lead: { fontSize: sp(15) },
  leadCompact: { fontSize: sp(13) },
  second: { fontSize: sp(12) },
  secondCompact: { fontSize: sp(11) },
  pricesStart: { alignItems: 'flex-start', flexShrink: 1 },
  pricesEnd: { alignItems: 'flex-end', flexShrink: 1 },
  priceLine: { flexDirection: 'row', maxWidth: '100%' },
  priceText: { flexGrow: 1, flexShrink: 1 },
  // Out of the flow and unseen; a one-line text without the web's "fit the parent" cap.
  priceMeasure: { position: 'absolute', opacity: 0, maxWidth: 100_000 },
  infoIcon: { width: 5 * h },
  infoButton: { padding: h, borderRadius: 5 * h },
  /** The icon and the padding around it, one unit a side. */
  infoTarget: { width: 7 * h },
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
  chipIcon: { width: sp(14) },
  chipText: { fontSize: sp(12), color: NEAR_BLACK },
  description: { gap: 0.8 * v },
  descriptionTitle: { fontSize: sp(14), fontWeight: 'bold', color: NEAR_BLACK },
  descriptionText: { fontSize: sp(13), lineHeight: sp(13) * 1.45, color: NEAR_BLACK },
  noDescription: { fontSize: sp(13), color: GREY },
  close: { marginHorizontal: 5 * h, marginBottom: 2 * v },
}));
