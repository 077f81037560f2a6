/*
 * Filters the products by a search text and shows the outcome as a grid or a list. ListBody
 * receives the loading, error and empty states together with a function that renders the products,
 * so the cards are described in one place and the notices in another. Nothing is stored here: the
 * selected id, the view mode and the products come in as props, and taps go back through onSelect.
 * Both layouts form a radio group of SelectableCards and differ in arrangement and in the long
 * press.
 */
import { mdiAlertCircleOutline, mdiInboxOutline } from '@mdi/js';
import { Text, View } from 'react-native';

import { ListBody } from '../../components/ListBody';
import type { ScreenHandle } from '../../components/modal';
import { ProductInfo } from '../../components/ProductInfo';
import { SelectableCard } from '../../components/SelectableCard';
import type { ProductModel } from '../../models/ProductModel';
import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';

/** Horizontal padding of the panel that holds the product area, in screen-width percent. */
export const PANEL_PADDING = 4;
/**
 * In the same unit as PANEL_PADDING. It serves both as the gap in the grid style and in the card
 * width, and the two must agree: each card is (100 - 8 - 3) / 2 = 44.5 units wide, so two cards
 * and the gap fill the 92 units inside the padding exactly. A wider gap in the style alone would
 * push the second card onto the next row.
 */
const GRID_GAP = 3;
/** A grid card is this many times as wide as it is high. */
const CARD_ASPECT = 1.25;

/** A real price as it is written with at least one digit after the point: 1500 → "1500.0". */
const priceText = (price: number): string =>
  Number.isInteger(price) ? `${price}.0` : String(price);

/** The products whose name, price or nominal contains the search text (names without case). */
export function _getFilteredProducts(products: ProductModel[], searchText: string): ProductModel[] {
  // Hands back the same array, not a copy, so callers must not modify the result.
  if (searchText === '') return products;
  // Not trimmed: a space typed after a word has to occur in the text as well.
  const query = searchText.toLowerCase();
  // One match is enough. A price of 1500 is searched as "1500.0", so "500" and "00.0" find it but
  // "1.500" does not. The nominal gets no added decimal, and a product without one can still match
  // by name or price.
  return products.filter(
    (product) =>
      product.nameProduct.toLowerCase().includes(query) ||
      priceText(product.price).includes(query) ||
      (product.nominal !== undefined && String(product.nominal).includes(query)),
  );
}

/**
 * The page owns all of this state; both layouts receive the same props unchanged.
 */
export interface ProductAreaProps {
  /**
   * Needed to open a product's details from its card.
   */
  screen: ScreenHandle;
  /**
   * Already filtered by the search text, so an empty array may mean that nothing matched and not
   * that the catalogue is empty.
   */
  products: ProductModel[];
  isLoading: boolean;
  errorMessage?: string;
  /**
   * Used here for the wording of the empty notice; it does not filter the products.
   */
  selectedProvider?: string;
  isGridView: boolean;
  /**
   * Compared with each product's idProducts; undefined when nothing is selected.
   */
  selectedId?: string;
  onSelect: (product: ProductModel) => void;
  onRetry: () => void;
  /** The agent's selling price of a product, shown above its cost. */
  sellingPriceOf: (product: ProductModel) => number;
}

/** The spinner, the load error, the empty notice, or the products as a grid or a list. */
export function ProductArea(props: ProductAreaProps) {
  // The remaining props are passed on whole to the chosen layout.
  const { products, isLoading, errorMessage, selectedProvider, isGridView } = props;
  const { styles, sizes } = useStyles();
  // A search without hits also counts as empty, so it shows the same notice as an operator without
  // products, named after the operator if one is known. The list is given as a function, which
  // leaves it to ListBody whether the cards get built.
  return (
    <ListBody
      load={{
        isLoading,
        error: errorMessage,
        onRetry: props.onRetry,
        isEmpty: products.length === 0,
      }}
      loading={{
        testID: 'pulsa-products-loading',
        colour: BrandColors.blue,
        style: styles.loading,
      }}
      error={{
        icon: mdiAlertCircleOutline,
        iconColour: BrandColors.error,
        iconSize: sizes.notice,
        message: errorMessage,
        messageStyle: styles.errorText,
        retry: { label: 'Coba Lagi', colour: BrandColors.blue, filled: true },
        style: styles.failed,
      }}
      empty={{
        icon: mdiInboxOutline,
        iconColour: BrandColors.grey400,
        iconSize: sizes.notice,
        message:
          selectedProvider === undefined
            ? 'Tidak ada produk tersedia'
            : `Tidak ada produk tersedia untuk ${selectedProvider}`,
        messageStyle: styles.emptyText,
        style: styles.empty,
      }}
      renderList={() => (isGridView ? <ProductGrid {...props} /> : <ProductList {...props} />)}
    />
  );
}

/**
 * Two cards to a row, with the name cut after two lines. The index in the key keeps keys distinct
 * if an id occurs twice: "A#0" and "A#1". Selection goes by id alone, so both such cards would be
 * marked. A long press opens the details, which the info button also serves.
 */
function ProductGrid({ screen, products, selectedId, onSelect, sellingPriceOf }: ProductAreaProps) {
  const { styles } = useStyles();
  return (
    <View testID="pulsa-products-grid" role="radiogroup" aria-label="Produk" style={styles.grid}>
      {products.map((product, index) => (
        <SelectableCard
          key={`${product.idProducts}#${index}`}
          testID={`pulsa-product-${product.idProducts}`}
          selected={product.idProducts === selectedId}
          onPress={() => onSelect(product)}
          onLongPress={() => void ProductInfo.showDetail(screen, product, BrandColors.blue)}
          style={[
            styles.card,
            styles.gridCard,
            product.idProducts === selectedId && styles.selected,
          ]}
          detail={ProductInfo.infoButton(screen, product)}
        >
          {(detailSpace) => (
            <>
              <View style={styles.cardHead}>
                <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
                  {product.nameProduct}
                </Text>
                {detailSpace}
              </View>
              {ProductInfo.prices(
                product,
                BrandColors.blue,
                'start',
                true,
                sellingPriceOf(product),
              )}
            </>
          )}
        </SelectableCard>
      ))}
    </View>
  );
}

/**
 * One product to a row, with its prices aligned to the end and the space for the info button after
 * them. Unlike the grid, the name has no line limit and there is no long press. Keys and selection
 * work as in the grid, so switching layout keeps the marked product.
 */
function ProductList({ screen, products, selectedId, onSelect, sellingPriceOf }: ProductAreaProps) {
  const { styles } = useStyles();
  return (
    <View testID="pulsa-products-list" role="radiogroup" aria-label="Produk" style={styles.list}>
      {products.map((product, index) => (
        <SelectableCard
          key={`${product.idProducts}#${index}`}
          testID={`pulsa-product-${product.idProducts}`}
          selected={product.idProducts === selectedId}
          onPress={() => onSelect(product)}
          style={[
            styles.card,
            styles.listRow,
            product.idProducts === selectedId && styles.selected,
          ]}
          detail={ProductInfo.infoButton(screen, product)}
        >
          {(detailSpace) => (
            <>
              <Text style={[styles.name, styles.listName]}>{product.nameProduct}</Text>
              {ProductInfo.prices(product, BrandColors.blue, 'end', false, sellingPriceOf(product))}
              {detailSpace}
            </>
          )}
        </SelectableCard>
      ))}
    </View>
  );
}

/** The side of a grid card: two to a row inside the panel's padding. */
const gridCardWidth = (h: number) => (100 * h - 2 * PANEL_PADDING * h - GRID_GAP * h) / 2;

/**
 * The error and the empty notice share this icon size, which follows the text scaling of sp.
 */
const sizesFrom = ({ sp }: Units) => ({ notice: sp(48) });
/**
 * Every card has a two-pixel border, transparent until selected, so selecting changes its colour
 * without moving the content. The least height of a grid card is 44.5 / 1.25 = 35.6 units of h;
 * with h at 4 that makes a card 178 wide and at least 142.4 high.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  loading: { paddingVertical: 6 * v },
  failed: { paddingVertical: 4 * v, gap: 1.5 * v },
  empty: { paddingVertical: 4 * v, gap: v },
  errorText: { color: BrandColors.error, textAlign: 'center', fontSize: sp(14) },
  emptyText: { color: BrandColors.grey500, textAlign: 'center', fontSize: sp(14) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP * h },
  list: { gap: 2 * h },
  card: {
    backgroundColor: BrandColors.white,
    justifyContent: 'space-between',
    borderWidth: 2,
    borderColor: 'transparent',
    boxShadow: BrandColors.shadowTile,
  },
  gridCard: {
    width: gridCardWidth(h),
    // The least height: with a larger text size a card grows to hold its prices, and the cards
    // of a row grow with the tallest.
    minHeight: gridCardWidth(h) / CARD_ASPECT,
    padding: 3 * h,
    borderRadius: 3 * h,
  },
  selected: { borderColor: BrandColors.blue },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontWeight: 'bold', color: BrandColors.grey900, fontSize: sp(14) },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 3 * h,
    paddingLeft: 4 * h,
    paddingRight: 2 * h,
    gap: 2 * h,
    borderRadius: 3 * h,
  },
  listName: { flexShrink: 1 },
}));
