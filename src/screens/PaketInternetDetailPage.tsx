import {
  mdiAlertCircle,
  mdiCheckCircle,
  mdiClockOutline,
  mdiDatabase,
  mdiInformationOutline,
  mdiMagnifyRemoveOutline,
} from '@mdi/js';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ResponsiveAppBar } from '../components/ResponsiveAppBar';
import { Icon } from '../components/Icon';
import { showErrorBar, useScreen } from '../components/modal';
import { ProductInfo } from '../components/ProductInfo';
import { SearchField } from '../components/SearchField';
import { CheckoutBar } from '../components/purchase/CheckoutBar';
import {
  showPurchaseConfirmation,
  showPurchaseError,
  showResultDialog,
} from '../components/purchase/dialogs';
import { NumberCard } from '../components/purchase/NumberCard';
import { runPurchase, useSinglePurchase } from '../components/purchase/runPurchase';
import { popRoute, type RootStackParamList } from '../main/navigation';
import { failureText } from '../models/ApiError';
import type { ProductModel } from '../models/ProductModel';
import { PurchaseRequest } from '../models/PurchaseRequest';
import type { PurchaseResponse } from '../models/PurchaseResponse';
import { useAuthProvider, useBalanceProvider } from '../providers/HolderScope';
import { ProductService } from '../services/ProductService';
import { StorageService } from '../services/StorageService';
import { BrandColors, withOpacity } from '../utils/brand';
import { formatQuota } from '../utils/quota';
import { makeStyles } from '../utils/ScreenUtil';

/** The catalogue category of data packages. */
const CATEGORY = 'Paket Data';

/** The quota as the detail sheet writes it ("1.5 GB", never rounded to "2 GB"); "-" without one. */
export function _cardQuota(product: ProductModel): string {
  const mb = product.quotaMb;
  return mb === undefined ? '-' : formatQuota(mb);
}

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

/** The text of an order that was not a success: its own message, else the pending or failed default. */
export function _outcomeText(response: PurchaseResponse): string {
  const text = response.data ? response.data.message : response.message;
  if (text !== '') return text;
  return response.isPending ? 'Transaksi pending, harap tunggu' : 'Transaksi gagal';
}

/** One operator's data packages: search, choice, the customer's number and the purchase. */
export function PaketInternetDetailPage() {
  const { providerName, providerColor } =
    useRoute<RouteProp<RootStackParamList, 'PaketInternetDetailPage'>>().params;
  const styles = useStyles();
  const screen = useScreen();
  const auth = useAuthProvider({ listen: false });
  const balance = useBalanceProvider({ listen: false });
  const [numberText, setNumberText] = useState('');
  const [searchText, setSearchText] = useState('');
  const [_products, setProducts] = useState<ProductModel[]>([]);
  const [_isLoading, setIsLoading] = useState(true);
  const [_errorMessage, setErrorMessage] = useState<string>();
  const [_selectedProduct, setSelectedProduct] = useState<ProductModel>();
  const singlePurchase = useSinglePurchase();

  /** Reads the operator's packages; the caller has already shown the loading state. */
  const _fetchProducts = useCallback(async () => {
    try {
      const token = await StorageService.instance.getToken();
      if (!token) throw new Error('Token tidak ditemukan');
      const products = await ProductService.instance.getProductsByName(
        CATEGORY,
        providerName,
        token,
      );
      if (screen.mounted) setProducts(products);
    } catch (error) {
      // Kept, not shown: every load failure reads the same.
      if (screen.mounted) setErrorMessage(failureText(error));
    } finally {
      if (screen.mounted) setIsLoading(false);
    }
  }, [providerName, screen]);

  const _loadProducts = () => {
    setIsLoading(true);
    setErrorMessage(undefined);
    void _fetchProducts();
  };

  // The screen opens in the loading state and its first load starts at once, as a task of its own
  // rather than inside the effect that mounts it.
  useEffect(() => {
    void Promise.resolve().then(_fetchProducts);
  }, [_fetchProducts]);

  const _toggle = (product: ProductModel) =>
    setSelectedProduct((selected) =>
      selected?.idProducts === product.idProducts ? undefined : product,
    );

  const _handleCheckout = async (product: ProductModel) => {
    const number = numberText.trim();
    if (number === '') return showErrorBar(screen, 'Masukkan nomor HP terlebih dahulu');
    const confirmed = await showPurchaseConfirmation(screen, {
      rows: [
        { label: 'Provider', value: providerName },
        { label: 'Paket', value: product.nameProduct },
        { label: 'Nomor HP', value: number },
        { label: 'Total', value: ProductInfo.rupiah(product.price), dividerBefore: true },
      ],
      accentColour: providerColor,
      confirmTestID: 'paket-confirm',
    });
    if (confirmed && screen.mounted) await _processTransaction(product, number);
  };

  /** The shared purchase with this screen's token source and dialogs; "OK" of a success leaves. */
  const _processTransaction = async (product: ProductModel, number: string) => {
    let leave = false;
    await runPurchase(screen, auth, balance, {
      // The number goes as typed (trimmed): only the backend judges it.
      request: new PurchaseRequest(product.idProducts, number),
      readToken: async () => (await StorageService.instance.getToken()) ?? undefined,
      noTokenText: 'Token tidak ditemukan',
      failurePrefix: '',
      busyColour: providerColor,
      showSuccess: async () => {
        leave = Boolean(
          await showResultDialog(screen, {
            icon: mdiCheckCircle,
            colour: BrandColors.success,
            title: 'Berhasil!',
            body: (
              <Text style={styles.successText}>
                {`Paket ${product.nameProduct} berhasil diaktifkan ke ${number}`}
              </Text>
            ),
            barrierDismissible: true,
          }),
        );
      },
      showNotCompleted: (response) => showPurchaseError(screen, _outcomeText(response)),
    });
    if (leave && screen.mounted) popRoute();
  };

  const shown = _filteredProducts(_products, searchText);

  return (
    <LinearGradient colors={[providerColor, withOpacity(providerColor, 0.7)]} style={styles.fill}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        <ResponsiveAppBar title={`Internet ${providerName}`} transparent />
        <View style={styles.panel}>
          <View style={styles.margins}>
            <NumberCard
              value={numberText}
              onChangeText={setNumberText}
              onClear={() => setNumberText('')}
              clearAlways
              outlined
              inputTestID="paket-number"
              clearTestID="paket-number-clear"
            />
          </View>
          {_buildSearchField()}
          <View style={styles.fill}>{_buildPackageList()}</View>
          {_selectedProduct ? (
            <CheckoutBar
              screen={screen}
              caption={_selectedProduct.nameProduct}
              amountText={ProductInfo.rupiah(_selectedProduct.price)}
              buttonText="Beli"
              onBuy={() => void singlePurchase(() => _handleCheckout(_selectedProduct))}
              accentColour={providerColor}
              buttonTestID="paket-buy"
            />
          ) : null}
        </View>
      </SafeAreaView>
    </LinearGradient>
  );

  function _buildSearchField() {
    return (
      <SearchField
        testID="paket-search"
        value={searchText}
        onChangeText={setSearchText}
        placeholder="Cari paket internet..."
        large
        style={styles.search}
      />
    );
  }

  function _buildPackageList() {
    if (_isLoading) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator testID="paket-loading" color={providerColor} />
        </View>
      );
    }
    if (_errorMessage !== undefined) {
      return _buildListState(
        mdiAlertCircle,
        BrandColors.error,
        'Gagal memuat paket',
        <Button testID="paket-retry" textColor={providerColor} onPress={_loadProducts}>
          Coba lagi
        </Button>,
      );
    }
    if (shown.length === 0) {
      return _buildListState(mdiMagnifyRemoveOutline, BrandColors.grey500, 'Paket tidak ditemukan');
    }
    return (
      <FlatList
        testID="paket-list"
        data={shown}
        keyExtractor={(product) => product.idProducts}
        renderItem={({ item }) => _buildPackageCard(item)}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  function _buildListState(icon: string, colour: string, text: string, action?: ReactNode) {
    return (
      <View style={styles.centred}>
        <Icon path={icon} size={styles.stateIcon.width} color={colour} />
        <Text style={styles.stateText}>{text}</Text>
        {action}
      </View>
    );
  }

  function _buildPackageCard(product: ProductModel) {
    const selected = _selectedProduct?.idProducts === product.idProducts;
    const description = product.description?.trim() ?? '';
    const detail = () => void ProductInfo.showDetail(screen, product, providerColor);
    return (
      <Pressable
        testID={`paket-card-${product.idProducts}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => _toggle(product)}
        onLongPress={detail}
        style={[styles.packageCard, selected ? { borderColor: providerColor } : null]}
      >
        <Text style={styles.packageName}>{product.nameProduct}</Text>
        <View style={[styles.row, styles.facts]}>
          <Icon path={mdiDatabase} size={styles.factIcon.width} color={BrandColors.grey600} />
          <Text style={styles.fact}>{_cardQuota(product)}</Text>
          <Icon path={mdiClockOutline} size={styles.factIcon.width} color={BrandColors.grey600} />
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
          <Pressable
            accessibilityRole="button"
            onPress={detail}
            style={[styles.row, styles.detailLink]}
          >
            <Icon path={mdiInformationOutline} size={styles.factIcon.width} color={providerColor} />
            <Text style={[styles.link, { color: providerColor }]}>Lihat detail</Text>
          </Pressable>
          {ProductInfo.prices(product, providerColor, 'end', true)}
        </View>
      </Pressable>
    );
  }
}

const useStyles = makeStyles(({ h, v, sp }) => ({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  panel: {
    flex: 1,
    backgroundColor: BrandColors.panel,
    borderTopLeftRadius: 6 * h,
    borderTopRightRadius: 6 * h,
    overflow: 'hidden',
    paddingTop: 2.5 * v,
    gap: 1.5 * v,
  },
  margins: { marginHorizontal: 4 * h },
  search: { marginHorizontal: 4 * h, borderRadius: 6 * h, boxShadow: BrandColors.shadow },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: v, padding: 4 * h },
  stateIcon: { width: sp(40) },
  stateText: { color: BrandColors.grey600, fontSize: sp(14) },
  list: { paddingHorizontal: 4 * h, paddingBottom: 2 * v, gap: 1.5 * v },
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
  factIcon: { width: sp(14) },
  fact: { color: BrandColors.grey600, fontSize: sp(12), marginRight: 3 * h },
  description: { color: BrandColors.grey600, fontSize: sp(12) },
  cardFoot: { justifyContent: 'space-between', gap: 2 * h },
  detailLink: { gap: h, minHeight: 48 },
  link: { fontSize: sp(13), fontWeight: '600' },
  successText: { textAlign: 'center', color: BrandColors.grey900, fontSize: sp(14) },
}));
