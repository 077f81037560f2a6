import { mdiClockOutline, mdiInformationOutline, mdiSignalCellular3 } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ProductModel } from '../models/ProductModel';
import { BrandColors, withOpacity } from '../utils/brand';
import { formatRupiah } from '../utils/money';
import { ScreenUtil } from '../utils/ScreenUtil';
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
  if (mb === undefined || mb <= 0) return undefined;
  if (mb < 1024) return `${mb} MB`;
  const gb = mb / 1024;
  return `${Number.isInteger(gb) ? gb : gb.toFixed(1)} GB`;
}

type Align = 'start' | 'end';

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
  size: number;
  colour: string;
  weight: 'bold' | '600';
  align: Align;
}) {
  const [fullWidth, setFullWidth] = useState<number>();
  const [place, setPlace] = useState<number>();
  const fontSize = ScreenUtil.sp(size);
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
        style={[look, styles.priceMeasure, { fontSize }]}
      >
        {text}
      </Text>
    </View>
  );
}

function prices(
  product: ProductModel,
  accentColour: string,
  align: Align = 'start',
  compact = false,
): ReactNode {
  const market = marketPrice(product);
  const leadSize = compact ? 13 : 15;
  const costText = `Harga Modal ${rupiah(cost(product))}`;
  return (
    <View style={{ alignItems: align === 'start' ? 'flex-start' : 'flex-end', flexShrink: 1 }}>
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
            size={compact ? 11 : 12}
            colour={DARK_GREY}
            weight="600"
            align={align}
          />
        </>
      )}
    </View>
  );
}

function infoButton(screen: ScreenHandle, product: ProductModel): ReactNode {
  const size = 5 * ScreenUtil.blockSizeHorizontal;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Detail ${product.nameProduct}`}
      onPress={() => void showDetail(screen, product, BrandColors.blue)}
      android_ripple={{ borderless: true, radius: size }}
      // The icon and the padding around it, one unit a side.
      hitSlop={touchSlop(size + 2 * ScreenUtil.blockSizeHorizontal)}
      style={{ padding: ScreenUtil.blockSizeHorizontal, borderRadius: size }}
    >
      <Icon path={mdiInformationOutline} size={size} color={GREY} />
    </Pressable>
  );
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

function _row(
  label: string,
  value: string,
  caption: string,
  { bold = false, valueColor = NEAR_BLACK }: { bold?: boolean; valueColor?: string } = {},
): ReactNode {
  return (
    <View style={[styles.row, { gap: 3 * ScreenUtil.blockSizeHorizontal }]}>
      <View style={styles.rowText}>
        <Text style={{ fontSize: ScreenUtil.sp(13), fontWeight: '600', color: NEAR_BLACK }}>
          {label}
        </Text>
        <Text style={{ fontSize: ScreenUtil.sp(11), color: GREY }}>{caption}</Text>
      </View>
      <Text
        style={{
          fontSize: ScreenUtil.sp(15),
          fontWeight: bold ? 'bold' : '600',
          color: valueColor,
        }}
      >
        {value}
      </Text>
    </View>
  );
}

function _chip(icon: string, text: string): ReactNode {
  const h = ScreenUtil.blockSizeHorizontal;
  return (
    <View
      style={[styles.chip, { paddingHorizontal: 3 * h, paddingVertical: 1.5 * h, gap: 1.5 * h }]}
    >
      <Icon path={icon} size={ScreenUtil.sp(14)} color={DARK_GREY} />
      <Text style={{ fontSize: ScreenUtil.sp(12), color: NEAR_BLACK }}>{text}</Text>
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
  const h = ScreenUtil.blockSizeHorizontal;
  const v = ScreenUtil.blockSizeVertical;
  const market = marketPrice(product);
  const origin = [product.nameProvider, product.nameCategory].filter(Boolean).join(' · ');
  const quota = quotaText(product);
  const description = product.description?.trim() ?? '';
  return (
    // The content scrolls within the sheet's limit; "Tutup" stays in sight under it.
    <View style={styles.detail}>
      <ScrollView
        style={styles.detailScroll}
        contentContainerStyle={{ paddingHorizontal: 5 * h, paddingBottom: 2 * v, gap: 1.5 * v }}
      >
        <View>
          <Text style={{ fontSize: ScreenUtil.sp(18), fontWeight: 'bold', color: NEAR_BLACK }}>
            {product.nameProduct}
          </Text>
          {origin !== '' ? (
            <Text style={{ fontSize: ScreenUtil.sp(13), color: GREY, marginTop: 0.5 * v }}>
              {origin}
            </Text>
          ) : null}
        </View>
        <View
          style={[
            styles.priceBox,
            {
              backgroundColor: withOpacity(accentColour, 0.06),
              borderColor: withOpacity(accentColour, 0.25),
              borderRadius: 3 * h,
              padding: 3.5 * h,
              gap: 1.2 * v,
            },
          ]}
        >
          {_row(
            'Harga Modal',
            rupiah(cost(product)),
            'Harga jual Brenvatu ke Anda (dipotong dari saldo)',
            { bold: true, valueColor: accentColour },
          )}
          <View style={styles.divider} />
          {_row(
            'Harga Pasar',
            market === undefined ? '-' : rupiah(market),
            'Harga rekomendasi jual ke pelanggan',
          )}
        </View>
        {quota !== undefined || product.validityDays !== undefined ? (
          <View style={[styles.chips, { gap: 2 * h }]}>
            {quota !== undefined ? _chip(mdiSignalCellular3, `Kuota ${quota}`) : null}
            {product.validityDays !== undefined
              ? _chip(mdiClockOutline, `Masa aktif ${product.validityDays} hari`)
              : null}
          </View>
        ) : null}
        <View style={{ gap: 0.8 * v }}>
          <Text style={{ fontSize: ScreenUtil.sp(14), fontWeight: 'bold', color: NEAR_BLACK }}>
            Deskripsi
          </Text>
          {description !== '' ? (
            <Text
              style={{
                fontSize: ScreenUtil.sp(13),
                lineHeight: ScreenUtil.sp(13) * 1.45,
                color: NEAR_BLACK,
              }}
            >
              {description}
            </Text>
          ) : (
            <Text style={{ fontSize: ScreenUtil.sp(13), color: GREY }}>
              Belum ada deskripsi untuk produk ini.
            </Text>
          )}
        </View>
      </ScrollView>
      <Button
        mode="outlined"
        textColor={accentColour}
        onPress={onClose}
        style={{ marginHorizontal: 5 * h, marginBottom: 2 * v }}
      >
        Tutup
      </Button>
    </View>
  );
}

/** The price block, the info button and the detail sheet that every purchase screen shares. */
export const ProductInfo = { prices, infoButton, showDetail, quotaText, rupiah };

const styles = StyleSheet.create({
  priceLine: { flexDirection: 'row', maxWidth: '100%' },
  priceText: { flexGrow: 1, flexShrink: 1 },
  // Out of the flow and unseen; a one-line text without the web's "fit the parent" cap.
  priceMeasure: { position: 'absolute', opacity: 0, maxWidth: 100_000 },
  detail: { flexShrink: 1 },
  detailScroll: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BrandColors.grey400 },
  priceBox: { borderWidth: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BrandColors.grey200,
    borderRadius: 999,
  },
});
