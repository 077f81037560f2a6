import { useState } from 'react';
import { Text, View } from 'react-native';

import type { ProductModel } from '../../models/ProductModel';
import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { moneyFigure, MoneyText, unbreakableMoney } from '../MoneyText';
import { cost, marketPrice, rupiah } from './pricing';

export type Align = 'start' | 'end';
/** The price lines' font sizes. */
type PriceSize = 'lead' | 'leadCompact' | 'second' | 'secondCompact';

/**
 * One line of the price block, its font shrunk when the line is wider than its place. The
 * platforms' own shrink-to-fit is missing on the web, so the line is measured: a hidden copy at
 * full size gives its own width (a row lets it take that width), and the line's box keeps that
 * width, capped by its parent, so the place it is given never depends on the shrunk text.
 *
 * With a larger text size the line wraps before its price instead (shrinking it would undo the
 * reader's setting): only the figure is measured, and shrunk only where it alone is wider than
 * its place, so that it is never broken.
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
  const { styles, sizes } = useStyles();
  const fontSize = sizes[size];
  const wraps = sizes.textScale > 1;
  // Measured widths are rounded to whole pixels, and a line a fraction too wide loses its last
  // characters to the ellipsis: the box gets a pixel to spare, and a shrunk line two.
  const measured = fullWidth === undefined ? undefined : Math.ceil(fullWidth) + 1;
  const scale =
    measured !== undefined && place !== undefined && place < measured
      ? Math.max(place - 2, 0) / measured
      : 1;
  const look = { color: colour, fontWeight: weight } as const;
  return (
    <View
      testID="price-line"
      onLayout={(event) => setPlace(event.nativeEvent.layout.width)}
      style={[styles.priceLine, { width: wraps ? undefined : measured }]}
    >
      <MoneyText
        numberOfLines={wraps ? undefined : 1}
        style={[
          look,
          styles.priceText,
          { fontSize: fontSize * scale, textAlign: align === 'start' ? 'left' : 'right' },
        ]}
      >
        {text}
      </MoneyText>
      <Text
        testID="price-line-measure"
        aria-hidden
        numberOfLines={1}
        onLayout={(event) => setFullWidth(event.nativeEvent.layout.width)}
        style={[look, styles.priceMeasure, { fontSize }]}
      >
        {wraps ? unbreakableMoney(moneyFigure(text)) : text}
      </Text>
    </View>
  );
}

/**
 * The agent's selling price (else the market price) over the agent's cost, or the cost alone,
 * each line shrunk to its place.
 */
export function Prices({
  product,
  accentColour,
  align,
  compact,
  selling,
}: {
  product: ProductModel;
  accentColour: string;
  align: Align;
  compact: boolean;
  /** The agent's own selling price, where the screen knows the agent's rules. */
  selling?: number;
}) {
  const { styles } = useStyles();
  const market = marketPrice(product);
  const lead =
    selling !== undefined
      ? `Harga Jual ${rupiah(selling)}`
      : market !== undefined
        ? `Harga Pasar ${rupiah(market)}`
        : undefined;
  const leadSize = compact ? 'leadCompact' : 'lead';
  const costText = `Harga Modal ${rupiah(cost(product))}`;
  return (
    <View style={align === 'start' ? styles.pricesStart : styles.pricesEnd}>
      {lead === undefined ? (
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
            text={lead}
            size={leadSize}
            colour={accentColour}
            weight="bold"
            align={align}
          />
          <PriceLine
            text={costText}
            size={compact ? 'secondCompact' : 'second'}
            colour={BrandColors.grey700}
            weight="600"
            align={align}
          />
        </>
      )}
    </View>
  );
}

const sizesFrom = ({ sp, textScale }: Units) => ({
  textScale,
  lead: sp(15),
  leadCompact: sp(13),
  second: sp(12),
  secondCompact: sp(11),
});
const useStyles = makeStyles(sizesFrom, () => ({
  pricesStart: { alignItems: 'flex-start', flexShrink: 1 },
  pricesEnd: { alignItems: 'flex-end', flexShrink: 1 },
  priceLine: { flexDirection: 'row', maxWidth: '100%' },
  priceText: { flexGrow: 1, flexShrink: 1 },
  // Out of the flow and unseen; a one-line text without the web's "fit the parent" cap.
  priceMeasure: { position: 'absolute', opacity: 0, maxWidth: 100_000 },
}));
