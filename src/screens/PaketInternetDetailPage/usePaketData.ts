import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { useScreen } from '../../components/modal';
import { useRepeatSale } from '../../components/purchase/repeatSale';
import { usePhoneNumberField } from '../../components/purchase/usePhoneNumberField';
import { useAgentSettings } from '../../components/useAgentSettings';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation';
import type { ProductModel } from '../../models/ProductModel';
import { useAuthProvider } from '../../providers/HolderScope';
import { ProductService } from '../../services/ProductService';
import { StorageService } from '../../services/StorageService';
import { ProviderDetector } from '../../utils/ProviderDetector';
import { usePaketCheckout } from './usePaketCheckout';

/** The catalogue category of data packages. */
const CATEGORY = 'Paket Data';

/** Packages whose name or description holds the search text, letter case aside. */
export function _filteredProducts(products: ProductModel[], search: string): ProductModel[] {
  if (search === '') return products;
  const needle = search.toLowerCase();
  return products.filter(
    (product) =>
      product.nameProduct.toLowerCase().includes(needle) ||
      (product.description ?? '').toLowerCase().includes(needle),
  );
}

/**
 * The package screen's data and handlers: the operator's packages (loaded on opening; without a
 * stored token the load fails before any request), the search, the choice, the customer's number
 * and the purchase.
 */
export function usePaketData() {
  const { providerName, providerColor, repeat } =
    useRoute<RouteProp<RootStackParamList, 'PaketInternetDetailPage'>>().params;
  const screen = useScreen();
  const auth = useAuthProvider({ listen: false });
  const field = usePhoneNumberField(screen, auth.userEmail);
  // Known before the PIN: the supplier refuses another operator's number anyway.
  const numberError =
    field.reading.refusal ??
    (ProviderDetector.isNumberOf(field.text, providerName)
      ? undefined
      : `Nomor ini bukan nomor ${providerName}`);
  const [searchText, setSearchText] = useState('');
  const [_selectedProduct, setSelectedProduct] = useState<ProductModel>();

  // A failure's own text is kept, not shown: every load failure reads the same.
  const products = useScreenLoad(async () => {
    const token = await StorageService.instance.getToken();
    if (!token) throw new Error('Token tidak ditemukan');
    return ProductService.instance.getProductsByName(CATEGORY, providerName, token);
  }, [providerName]);

  useRepeatSale(screen, repeat, field.change, products.data, setSelectedProduct);

  const _toggle = (product: ProductModel) =>
    setSelectedProduct((selected) =>
      selected?.idProducts === product.idProducts ? undefined : product,
    );

  const settings = useAgentSettings();
  const sellingPriceOf = (product: ProductModel) => settings.sellingPriceOf(product, 'paketData');

  const { _handleCheckout } = usePaketCheckout(screen, {
    providerName,
    providerColor,
    numberText: field.text,
    reading: field.reading,
    favouriteName: field.favouriteName,
    numberError,
    sellingPriceOf,
  });

  return {
    screen,
    providerName,
    providerColor,
    field,
    numberError,
    searchText,
    setSearchText,
    shown: _filteredProducts(products.data ?? [], searchText),
    _isLoading: products.loading,
    _errorMessage: products.error,
    _loadProducts: () => products.reload(),
    _selectedProduct,
    _toggle,
    sellingPriceOf,
    buy: (product: ProductModel) => void _handleCheckout(product),
  };
}
