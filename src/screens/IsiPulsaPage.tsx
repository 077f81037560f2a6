/*
 * Joins a phone number, the operator found for it, that operator's products and the checkout into
 * one screen. A change to the number runs through the field hook to the detection hook, which
 * loads products into the shared catalogue; the page narrows them by the search text and hands
 * them to ProductArea. A tapped card becomes the selected product, which brings up the checkout
 * bar and feeds the checkout hook. The selection lives here, so each path that changes the
 * operator also has to decide whether to keep it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandGradient } from '../components/BrandGradient';
import { showSnackBar, useScreen } from '../components/modal';
import { ProductInfo } from '../components/ProductInfo';
import { ResponsiveAppBar } from '../components/ResponsiveAppBar';
import { CheckoutBar } from '../components/purchase/CheckoutBar';
import { useRepeatSale } from '../components/purchase/repeatSale';
import { usePhoneNumberField } from '../components/purchase/usePhoneNumberField';
import { useAgentSettings } from '../components/useAgentSettings';
import type { RootStackParamList } from '../navigation';
import type { ProductModel } from '../models/ProductModel';
import { useAuthProvider } from '../providers/HolderScope';
import { useProductProvider } from '../providers/useProductProvider';
import { BrandColors } from '../utils/brand';
import { ProviderDetector } from '../utils/ProviderDetector';
import { makeStyles } from '../utils/ScreenUtil';
import { OperatorLine } from './IsiPulsaPage/OperatorLine';
import { _getFilteredProducts, PANEL_PADDING, ProductArea } from './IsiPulsaPage/ProductArea';
import { PulsaNumberCard } from './IsiPulsaPage/PulsaNumberCard';
import { SearchRow } from './IsiPulsaPage/SearchRow';
import { useOperatorDetection } from './IsiPulsaPage/useOperatorDetection';
import { usePulsaCheckout } from './IsiPulsaPage/usePulsaCheckout';

/** Same operator, letter case aside; a missing name equals only a missing name. */
const sameOperator = (a?: string, b?: string): boolean => a?.toLowerCase() === b?.toLowerCase();

/** The phone credit screen: number, detected operator, catalogue, checkout and purchase. */
export function IsiPulsaPage() {
  // The catalogue category this screen sells, as its opener names it ("Pulsa" from home).
  const { categoryName, repeat } = useRoute<RouteProp<RootStackParamList, 'IsiPulsaPage'>>().params;
  const styles = useStyles();
  const screen = useScreen();
  const catalogue = useProductProvider();
  const auth = useAuthProvider({ listen: false });
  const [searchText, setSearchText] = useState('');
  // Undefined means nothing is chosen, and the checkout bar is then not rendered.
  const [selectedProduct, setSelectedProduct] = useState<ProductModel>();
  const [isGridView, setIsGridView] = useState(true);
  const settings = useAgentSettings();
  // Fixes the product kind to 'pulsa', so that the cards and the checkout work out the agent's
  // price by the same rule.
  const _sellingPriceOf = (product: ProductModel) => settings.sellingPriceOf(product, 'pulsa');

  // Loads the whole category on arrival, so products can be listed before a number is typed. Runs
  // again if the category changes.
  useEffect(() => {
    void catalogue.fetchProviders();
    void catalogue.fetchAllByCategory(categoryName);
  }, [catalogue, categoryName]);

  // Loads the products for the number, then drops a selection that belongs to another operator.
  // The operator is read from the catalogue after the await, since the fetch may have changed it.
  const _detectProviderAndFetch = async (text: string) => {
    await catalogue.detectAndFetchProducts(text, categoryName);
    if (!screen.mounted) return;
    // The updater form sees a product tapped while the fetch ran, which the value captured by this
    // function would miss. A selection from "XL" survives a detected "xl", but is cleared when the
    // operator is another one or undefined.
    setSelectedProduct((selected) =>
      selected && !sameOperator(selected.nameProvider, catalogue.selectedProvider)
        ? undefined
        : selected,
    );
  };

  // The second argument looks up an operator, the third goes back to the whole category. This hook
  // has to come before the number field, which takes its change handler.
  const { onChange: _onPhoneNumberChanged, awaitingWhole } = useOperatorDetection(
    screen,
    _detectProviderAndFetch,
    () => {
      // With no operator selected there is nothing to undo, so the selection is kept and no new
      // fetch starts.
      if (catalogue.selectedProvider === undefined) return;
      setSelectedProduct(undefined);
      void catalogue.fetchAllByCategory(categoryName);
    },
  );
  // Text set through field.change, by typing or by a repeated sale, is held here; the reading
  // gives the usable number, or the refusal shown on the card.
  const field = usePhoneNumberField(screen, auth.userEmail, _onPhoneNumberChanged);

  // A repeated sale's product is looked for once its number's operator has its products shown.
  const filledNumber = field.reading.number;
  // Comparing with the operator of the filled number keeps out products still listed for an
  // earlier number. The undefined test matters as well: without it, two missing operators would
  // count as a match.
  const repeatReady =
    filledNumber !== undefined &&
    catalogue.selectedProvider !== undefined &&
    catalogue.selectedProvider === ProviderDetector.detectProvider(filledNumber) &&
    !catalogue.isLoading;
  // Gets undefined until the list is ready, then the catalogue's products before the search
  // filter, so a search text can't hide the product being looked for.
  useRepeatSale(
    screen,
    repeat,
    field.change,
    repeatReady ? catalogue.products : undefined,
    setSelectedProduct,
  );

  // Drops the selection and asks for the whole category before emptying the field, so no product
  // of the old operator stays chosen beside an empty number.
  const _clearNumber = () => {
    setSelectedProduct(undefined);
    void catalogue.fetchAllByCategory(categoryName);
    field.change('');
  };

  // Receives this render's values, so a tap on buy works with the number, product and operator
  // then on screen.
  const { _handleCheckout } = usePulsaCheckout(screen, {
    numberText: field.text,
    reading: field.reading,
    favouriteName: field.favouriteName,
    selectedProduct,
    selectedProvider: catalogue.selectedProvider,
    sellingPriceOf: _sellingPriceOf,
  });

  // Narrows the view alone: a selected product that the search hides stays selected, and its
  // checkout bar stays up.
  const filtered = _getFilteredProducts(catalogue.products, searchText);

  // The checkout bar sits outside the scroll view, so it stays in place while the products scroll.
  // Retry passes an empty string when the field has no usable number, so detection still gets a
  // string.
  return (
    <BrandGradient style={styles.fill}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ResponsiveAppBar title="Isi Pulsa" transparent />
        <View style={styles.panel}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
            <PulsaNumberCard
              value={field.text}
              onChangeText={field.change}
              onClear={_clearNumber}
              name={field.favouriteName}
              error={field.reading.refusal}
              // Not the previous number's operator while a picked one's is looked up.
              operator={awaitingWhole ? undefined : catalogue.selectedProvider}
              onPickContact={field.pickContact}
              onScan={() => showSnackBar(screen, 'Fitur scan QR code')}
              onPickSaved={field.pickSaved}
            />
            <OperatorLine
              operator={catalogue.selectedProvider}
              isLoading={catalogue.isLoading}
              awaiting={awaitingWhole}
              digits={field.reading.number?.length ?? 0}
            />
            <SearchRow
              searchText={searchText}
              onSearch={setSearchText}
              isGridView={isGridView}
              onGridView={setIsGridView}
            />
            <ProductArea
              screen={screen}
              products={filtered}
              isLoading={catalogue.isLoading}
              errorMessage={catalogue.errorMessage}
              selectedProvider={catalogue.selectedProvider}
              isGridView={isGridView}
              selectedId={selectedProduct?.idProducts}
              onSelect={setSelectedProduct}
              sellingPriceOf={_sellingPriceOf}
              onRetry={() => void _detectProviderAndFetch(field.reading.number ?? '')}
            />
          </ScrollView>
          {selectedProduct ? _buildBottomCheckoutBar(selectedProduct) : null}
        </View>
      </SafeAreaView>
    </BrandGradient>
  );

  // A function declaration is hoisted, which lets the return above call it. The amount is the
  // product's own price, not the agent's selling price shown on the cards.
  function _buildBottomCheckoutBar(product: ProductModel) {
    return (
      <CheckoutBar
        screen={screen}
        caption="Total Pembayaran"
        amountText={ProductInfo.rupiah(product.price)}
        buttonText="Beli Sekarang"
        onBuy={() => void _handleCheckout()}
        buttonTestID="pulsa-checkout"
      />
    );
  }
}

/**
 * Hidden overflow clips the scrolling content to the panel's rounded top corners. The side padding
 * must stay on PANEL_PADDING, because ProductArea computes its card width from the same constant.
 */
const useStyles = makeStyles(({ h, v }) => ({
  fill: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: BrandColors.panel,
    overflow: 'hidden',
    borderTopLeftRadius: 7 * h,
    borderTopRightRadius: 7 * h,
  },
  column: {
    paddingHorizontal: PANEL_PADDING * h,
    paddingTop: 3 * v,
    paddingBottom: 3 * v,
    gap: 2 * v,
  },
}));
