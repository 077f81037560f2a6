/*
 * Lays out one operator's packages as a single scrolling column, with the number card and search
 * field as the list's header and a checkout bar under it while a package is chosen. The component
 * keeps no state of its own: usePaketData supplies the values, and edits go back through its
 * callbacks. A card's tap goes to _toggle, the choice comes back as _selectedProduct, and that one
 * value both marks the card and brings up the bar, whose button hands the same product to buy.
 * ListBody gets the load state and passes a placeholder to the list, which draws it below the
 * header.
 */
import { mdiAlertCircle, mdiMagnifyRemoveOutline } from '@mdi/js';
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListBody } from '../components/ListBody';
import { ProductInfo } from '../components/ProductInfo';
import { CheckoutBar } from '../components/purchase/CheckoutBar';
import { NumberCard } from '../components/purchase/NumberCard';
import { NumberShortcuts } from '../components/purchase/NumberShortcuts';
import { ResponsiveAppBar } from '../components/ResponsiveAppBar';
import { SearchField } from '../components/SearchField';
import { BrandColors, withOpacity } from '../utils/brand';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { PackageCard } from './PaketInternetDetailPage/PackageCard';
import { usePaketData } from './PaketInternetDetailPage/usePaketData';

/** One operator's data packages: search, choice, the customer's number and the purchase. */
export function PaketInternetDetailPage() {
  const { styles, sizes } = useStyles();
  // Called once for the whole screen, so the header, the cards and the bar work from the same
  // values. The empty state is judged by the length of the same shown array that the list draws,
  // so the two agree.
  const data = usePaketData();
  // The choice may be absent: the bar is drawn only when there is one, and the cards compare
  // through ?. so that none is marked without it. They compare idProducts rather than the objects,
  // so a reloaded list with new objects still marks the chosen package.
  const { providerName, providerColor, _selectedProduct } = data;

  // Above the list whatever it shows.
  const header = (
    <View style={styles.header}>
      <NumberCard
        value={data.field.text}
        onChangeText={data.field.change}
        onClear={() => data.field.change('')}
        name={data.field.favouriteName}
        error={data.numberError}
        footer={
          <NumberShortcuts
            testIDPrefix="paket-shortcut-"
            shortcuts={[
              ['Kontak', data.field.pickContact],
              ['Favorit', data.field.pickSaved],
            ]}
          />
        }
        clearAlways
        outlined
        inputTestID="paket-number"
        clearTestID="paket-number-clear"
      />
      <SearchField
        testID="paket-search"
        value={data.searchText}
        onChangeText={data.setSearchText}
        placeholder="Cari paket internet..."
        large
        style={styles.search}
      />
    </View>
  );

  // A placeholder empties the list's data, because FlatList draws ListEmptyComponent only when it
  // has no rows. The header is passed as an element, not as a component defined during render,
  // which would remount its fields and lose the keyboard's focus. With "handled", a tap on a card
  // counts while the keyboard is open instead of only closing it. The bar stands outside the list,
  // so it does not scroll away, and its amount is the product's own price, not the selling price
  // given to the cards.
  return (
    <LinearGradient colors={[providerColor, withOpacity(providerColor, 0.7)]} style={styles.fill}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        <ResponsiveAppBar title={`Internet ${providerName}`} transparent />
        <View style={styles.panel}>
          <ListBody
            load={{
              isLoading: data._isLoading,
              error: data._errorMessage,
              onRetry: data._loadProducts,
              isEmpty: data.shown.length === 0,
            }}
            loading={{ testID: 'paket-loading', colour: providerColor, style: styles.centred }}
            error={{
              icon: mdiAlertCircle,
              iconColour: BrandColors.error,
              iconSize: sizes.stateIcon,
              title: 'Gagal memuat paket',
              retry: { label: 'Coba lagi', colour: providerColor, testID: 'paket-retry' },
              style: styles.centred,
            }}
            empty={{
              icon: mdiMagnifyRemoveOutline,
              iconColour: BrandColors.grey500,
              iconSize: sizes.stateIcon,
              title: 'Paket tidak ditemukan',
              style: styles.centred,
            }}
            // One scrolling column, states included: a phone in landscape leaves the list no room
            // under a fixed card.
            inList="every"
            renderList={({ placeholder }) => (
              <FlatList
                testID="paket-list"
                data={placeholder ? [] : data.shown}
                keyExtractor={(product) => product.idProducts}
                renderItem={({ item }) => (
                  <PackageCard
                    screen={data.screen}
                    product={item}
                    providerColor={providerColor}
                    selected={_selectedProduct?.idProducts === item.idProducts}
                    onToggle={data._toggle}
                    sellingPrice={data.sellingPriceOf(item)}
                  />
                )}
                ListHeaderComponent={header}
                ListEmptyComponent={placeholder}
                contentContainerStyle={styles.list}
                keyboardShouldPersistTaps="handled"
              />
            )}
          />
          {_selectedProduct ? (
            <CheckoutBar
              screen={data.screen}
              caption={_selectedProduct.nameProduct}
              amountText={ProductInfo.rupiah(_selectedProduct.price)}
              buttonText="Beli"
              onBuy={() => data.buy(_selectedProduct)}
              accentColour={providerColor}
              buttonTestID="paket-buy"
            />
          ) : null}
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

const sizesFrom = ({ sp }: Units) => ({ stateIcon: sp(40) });
/**
 * The list's flexGrow stretches short content to the full height, which gives a centred
 * placeholder room to centre in; longer content still scrolls. The panel's overflow clips the rows
 * at its rounded top corners.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v }) => ({
  fill: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: BrandColors.panel,
    borderTopLeftRadius: 6 * h,
    borderTopRightRadius: 6 * h,
    overflow: 'hidden',
  },
  header: { gap: 1.5 * v },
  search: { borderRadius: 6 * h, boxShadow: BrandColors.shadow },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: v, padding: 4 * h },
  list: {
    flexGrow: 1,
    paddingHorizontal: 4 * h,
    paddingTop: 2.5 * v,
    paddingBottom: 2 * v,
    gap: 1.5 * v,
  },
}));
