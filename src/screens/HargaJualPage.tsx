/*
 * Lays out the selling price settings: one rule card per category, then the products that have a
 * price of their own. All state lives in the hook, and the page only routes it: each card gets the
 * form and refusal stored under its category key, and sends its changes back under that key. Rule
 * edits wait for the layout's save action, while removing an own price acts at once.
 */
import { Pressable, Text, View } from 'react-native';

import { SettingsCard, SettingsLayout } from '../components/SettingsLayout';
import { BrandColors } from '../utils/brand';
import { formatRupiah } from '../utils/money';
import { makeStyles } from '../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../utils/touchTarget';
import { PRICE_CATEGORIES } from '../utils/sellingPrice';
import { RuleCard } from './HargaJualPage/RuleCard';
import { useHargaJual } from './HargaJualPage/useHargaJual';

/** The agent's selling prices: a rule per category, and the products with a price of their own. */
export function HargaJualPage() {
  const styles = useStyles();
  // Called once for the whole page, so the cards share one set of forms and a single save covers
  // every category. Calling it inside each card would split the edits into separate states.
  const data = useHargaJual();
  // The onChange closure adds the category key, so a card reports only the fields that changed. A
  // new step on the pulsa card, for example, leaves the paketData form untouched. Own price rows
  // are keyed by product id, since two products may carry the same name.
  return (
    <SettingsLayout title="Harga Jual" onSave={data.save} saveTestID="prices-save">
      {PRICE_CATEGORIES.map(({ key, title }) => (
        <RuleCard
          key={key}
          category={key}
          title={title}
          form={data.forms[key]}
          refusal={data.refusals[key]}
          onChange={(changes) => data.change(key, changes)}
        />
      ))}
      <SettingsCard testID="own-prices" title="Harga Sendiri per Produk">
        <Text style={styles.caption}>
          Atur dari detail produk (tombol i) di Isi Pulsa atau Paket Internet. Harga sendiri dipakai
          sebelum aturan di atas.
        </Text>
        {data.ownPrices.length === 0 ? (
          <Text style={styles.caption}>Belum ada harga sendiri.</Text>
        ) : (
          data.ownPrices.map(({ productId, productName, price }) => (
            <View key={productId} style={styles.ownRow}>
              <Text style={styles.ownName}>{productName}</Text>
              <Text style={styles.ownPrice}>{formatRupiah(price, 'towardZero')}</Text>
              <Pressable
                testID={`own-price-remove-${productId}`}
                accessibilityRole="button"
                accessibilityLabel={`Hapus harga sendiri ${productName}`}
                onPress={() => data.removeOwnPrice(productId)}
                style={styles.remove}
              >
                <Text style={styles.removeText}>Hapus</Text>
              </Pressable>
            </View>
          ))
        )}
      </SettingsCard>
    </SettingsLayout>
  );
}

/**
 * The name takes the width left over, which lines the price and the remove button up at the right
 * edge. The remove label is small, so its pressable is held to the least touch size in both
 * directions.
 */
const useStyles = makeStyles(({ h, sp }) => ({
  caption: { fontSize: sp(13), color: BrandColors.grey700 },
  ownRow: { flexDirection: 'row', alignItems: 'center', gap: 2 * h },
  ownName: { flex: 1, fontSize: sp(14), color: BrandColors.grey900 },
  ownPrice: { fontSize: sp(14), fontWeight: '600', color: BrandColors.blue },
  remove: {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 2 * h,
  },
  removeText: { fontSize: sp(13), fontWeight: 'bold', color: BrandColors.error },
}));
