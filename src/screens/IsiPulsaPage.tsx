import {
  mdiAccount,
  mdiCellphone,
  mdiFormatListBulleted,
  mdiHeart,
  mdiQrcodeScan,
  mdiViewGrid,
} from '@mdi/js';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandGradient } from '../components/BrandGradient';
import { Icon } from '../components/Icon';
import { showSnackBar, useScreen } from '../components/modal';
import { ProductInfo } from '../components/ProductInfo';
import { SearchField } from '../components/SearchField';
import { ResponsiveAppBar } from '../components/ResponsiveAppBar';
import { CheckoutBar } from '../components/purchase/CheckoutBar';
import {
  showPurchaseConfirmation,
  showPurchaseError,
  showPurchasePending,
  showPurchaseSuccess,
} from '../components/purchase/dialogs';
import { NumberCard } from '../components/purchase/NumberCard';
import { pickContactNumber } from '../components/purchase/pickContactNumber';
import { showSavedNumbers } from '../components/purchase/SavedNumbersSheet';
import { runPurchase, useSinglePurchase } from '../components/purchase/runPurchase';
import { popRoute, type RootStackParamList } from '../main/navigation';
import type { PurchaseData } from '../models/PurchaseData';
import type { ProductModel } from '../models/ProductModel';
import { PurchaseRequest } from '../models/PurchaseRequest';
import { useAuthProvider, useBalanceProvider, useProductProvider } from '../providers/HolderScope';
import { BrandColors } from '../utils/brand';
import { ProviderDetector } from '../utils/ProviderDetector';
import { makeStyles } from '../utils/ScreenUtil';
import { touchSlop } from '../utils/touchTarget';
import { _getFilteredProducts, PANEL_PADDING, ProductArea } from './IsiPulsaPage/ProductArea';
import { useOperatorDetection } from './IsiPulsaPage/useOperatorDetection';

const MAX_NUMBER_DIGITS = 13;

/** Same operator, letter case aside; a missing name equals only a missing name. */
const sameOperator = (a?: string, b?: string): boolean => a?.toLowerCase() === b?.toLowerCase();

/** The phone credit screen: number, detected operator, catalogue, checkout and purchase. */
export function IsiPulsaPage() {
  // The catalogue category this screen sells, as its opener names it ("Pulsa" from home).
  const { categoryName } = useRoute<RouteProp<RootStackParamList, 'IsiPulsaPage'>>().params;
  const styles = useStyles();
  const screen = useScreen();
  const catalogue = useProductProvider();
  const auth = useAuthProvider({ listen: false });
  const balance = useBalanceProvider({ listen: false });
  const [numberText, setNumberText] = useState('');
  const [searchText, setSearchText] = useState('');
  const [selectedProduct, setSelectedProduct] = useState<ProductModel>();
  const [isGridView, setIsGridView] = useState(true);
  const singlePurchase = useSinglePurchase();

  useEffect(() => {
    void catalogue.fetchProviders();
    void catalogue.fetchAllByCategory(categoryName);
  }, [catalogue, categoryName]);

  const _detectProviderAndFetch = async (text: string) => {
    await catalogue.detectAndFetchProducts(text, categoryName);
    if (!screen.mounted) return;
    setSelectedProduct((selected) =>
      selected && !sameOperator(selected.nameProvider, catalogue.selectedProvider)
        ? undefined
        : selected,
    );
  };

  const _onPhoneNumberChanged = useOperatorDetection(screen, _detectProviderAndFetch, () => {
    if (catalogue.selectedProvider === undefined) return;
    setSelectedProduct(undefined);
    void catalogue.fetchAllByCategory(categoryName);
  });

  /**
   * Keeps only digits, at most 13, whether typed or pasted. The field itself has no length limit:
   * it would cut the raw text, blanks and hyphens included, before the digits are kept.
   */
  const _changeNumber = (typed: string) => {
    const digits = typed.replace(/\D/g, '').slice(0, MAX_NUMBER_DIGITS);
    if (digits === numberText) return;
    setNumberText(digits);
    _onPhoneNumberChanged(digits);
  };

  /** A number picked from the contacts or the saved numbers, filled in as if typed. */
  const _fillNumber = async (picked: Promise<string | undefined>) => {
    const number = await picked;
    if (number !== undefined && screen.mounted) {
      _changeNumber(ProviderDetector.normalizePhoneNumber(number));
    }
  };

  const _clearNumber = () => {
    setSelectedProduct(undefined);
    void catalogue.fetchAllByCategory(categoryName);
    _changeNumber('');
  };

  const _showErrorDialog = (message: string) => showPurchaseError(screen, message);

  // From the checks to the closed result: a second tap starts nothing.
  const _handleCheckout = () => singlePurchase(_checkAndConfirm);

  const _checkAndConfirm = async () => {
    if (numberText === '') return _showErrorDialog('Mohon masukkan nomor HP');
    if (!ProviderDetector.isValidPhoneNumber(numberText)) {
      return _showErrorDialog('Nomor HP tidak valid');
    }
    if (!selectedProduct) return _showErrorDialog('Mohon pilih nominal pulsa');
    const confirmed = await _showConfirmationDialog(selectedProduct);
    if (!confirmed || !screen.mounted) return;
    await _processTransaction(selectedProduct, numberText);
  };

  const _showConfirmationDialog = (product: ProductModel) =>
    showPurchaseConfirmation(screen, {
      rows: [
        { label: 'Nomor HP', value: numberText },
        { label: 'Provider', value: catalogue.selectedProvider ?? '-' },
        { label: 'Produk', value: product.nameProduct },
        { label: 'Total Bayar', value: ProductInfo.rupiah(product.price) },
      ],
      confirmTestID: 'pulsa-confirm',
    });

  /** Runs under the busy dialog from the confirmation until the result is known. */
  const _processTransaction = async (product: ProductModel, typedNumber: string) => {
    const response = await runPurchase(screen, auth, balance, {
      request: new PurchaseRequest(
        product.idProducts,
        ProviderDetector.normalizePhoneNumber(typedNumber),
      ),
      readToken: () => auth.token,
      noTokenText: 'Sesi telah berakhir. Silakan login kembali.',
      failurePrefix: 'Gagal memproses transaksi: ',
      showSuccess: (data) => _showSuccessDialog(data, product, typedNumber),
      showNotCompleted: (response) =>
        response.isPending && response.data
          ? _showPendingDialog(response.data)
          : _showErrorDialog(response.data ? response.data.message : response.message),
    });
    // A completed or pending order closes the screen; after a refusal the agent may try again.
    if (response && (response.isSuccess || response.isPending)) popRoute();
  };

  const _showSuccessDialog = (data: PurchaseData, product: ProductModel, typedNumber: string) =>
    showPurchaseSuccess(screen, data, {
      productName: product.nameProduct,
      numberText: typedNumber,
    });

  const _showPendingDialog = (data: PurchaseData) => showPurchasePending(screen, data);

  const filtered = _getFilteredProducts(catalogue.products, searchText);

  return (
    <BrandGradient style={styles.fill}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ResponsiveAppBar title="Isi Pulsa" transparent />
        <View style={styles.panel}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
            {_buildNumberCard()}
            {_buildOperatorLine()}
            {_buildSearchRow()}
            <ProductArea
              screen={screen}
              products={filtered}
              isLoading={catalogue.isLoading}
              errorMessage={catalogue.errorMessage}
              selectedProvider={catalogue.selectedProvider}
              isGridView={isGridView}
              selectedId={selectedProduct?.idProducts}
              onSelect={setSelectedProduct}
              onRetry={() => void _detectProviderAndFetch(numberText)}
            />
          </ScrollView>
          {selectedProduct ? _buildBottomCheckoutBar(selectedProduct) : null}
        </View>
      </SafeAreaView>
    </BrandGradient>
  );

  function _buildNumberCard() {
    const shortcuts: [string, string, () => void][] = [
      [mdiAccount, 'Kontak', () => void _fillNumber(pickContactNumber(screen))],
      [mdiQrcodeScan, 'Scan QR', () => showSnackBar(screen, 'Fitur scan QR code')],
      [mdiHeart, 'Favorit', () => void _fillNumber(showSavedNumbers(screen, auth.userEmail))],
    ];
    return (
      <NumberCard
        value={numberText}
        onChangeText={_changeNumber}
        onClear={_clearNumber}
        placeholder="Masukkan nomor HP"
        inputTestID="pulsa-number"
        clearTestID="pulsa-number-clear"
        header={
          <View style={styles.cardHead}>
            <View style={styles.tile}>
              <Icon path={mdiCellphone} size={styles.tileIcon.width} color={BrandColors.white} />
            </View>
            <View>
              <Text style={[styles.strong, styles.cardTitle]}>Pulsa</Text>
              {catalogue.selectedProvider !== undefined ? (
                <Text style={styles.operator}>{catalogue.selectedProvider}</Text>
              ) : null}
            </View>
          </View>
        }
        footer={
          <View style={styles.shortcuts}>
            {shortcuts.map(([icon, label, onPress]) => (
              <Pressable
                key={label}
                testID={`pulsa-shortcut-${label}`}
                accessibilityRole="button"
                onPress={onPress}
                style={styles.shortcut}
              >
                <Icon path={icon} size={styles.tileIcon.width} color={BrandColors.blue} />
                <Text style={styles.shortcutLabel}>{label}</Text>
              </Pressable>
            ))}
          </View>
        }
      />
    );
  }

  function _buildOperatorLine() {
    const spinner = catalogue.isLoading ? (
      <ActivityIndicator size={styles.spinner.width} color={BrandColors.blue} />
    ) : null;
    let line;
    if (catalogue.selectedProvider === undefined && numberText.length > 3) {
      line = <Text style={styles.unknown}>Provider tidak dikenali</Text>;
    } else {
      line = (
        <>
          <Text style={[styles.strong, styles.operatorLine]}>
            {catalogue.selectedProvider ?? 'Semua Produk'}
          </Text>
          {spinner}
        </>
      );
    }
    return (
      <View testID="pulsa-operator" style={styles.operatorRow}>
        {line}
      </View>
    );
  }

  function _buildSearchRow() {
    const modes: [string, boolean, string][] = [
      [mdiFormatListBulleted, false, 'Tampilan daftar'],
      [mdiViewGrid, true, 'Tampilan kotak'],
    ];
    return (
      <View style={styles.searchRow}>
        <SearchField
          testID="pulsa-search"
          value={searchText}
          onChangeText={setSearchText}
          placeholder="Cari nominal..."
          style={styles.searchBox}
        />
        {modes.map(([icon, grid, label]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: isGridView === grid }}
            onPress={() => setIsGridView(grid)}
            hitSlop={touchSlop(styles.modeIcon.width + 2 * styles.mode.padding)}
            style={styles.mode}
          >
            <Icon
              path={icon}
              size={styles.modeIcon.width}
              color={isGridView === grid ? BrandColors.blue : BrandColors.grey500}
            />
          </Pressable>
        ))}
      </View>
    );
  }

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

/** A square of the given side, for an icon's size. */
const side = (length: number) => ({ width: length, height: length });

const useStyles = makeStyles(({ h, v, sp }) => ({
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
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 3 * h },
  tile: {
    backgroundColor: BrandColors.amber,
    alignItems: 'center',
    justifyContent: 'center',
    width: 11 * h,
    height: 11 * h,
    borderRadius: 3 * h,
  },
  tileIcon: side(6 * h),
  strong: { fontWeight: 'bold', color: BrandColors.grey900 },
  cardTitle: { fontSize: sp(16) },
  operator: { color: BrandColors.blue, fontWeight: '600', fontSize: sp(13) },
  shortcuts: { flexDirection: 'row', alignItems: 'center', gap: 2 * h },
  shortcut: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: BrandColors.fieldFill,
    gap: 4,
    paddingVertical: 1.2 * v,
    borderRadius: 3 * h,
  },
  shortcutLabel: { color: BrandColors.grey800, fontSize: sp(12) },
  spinner: side(sp(14)),
  unknown: { color: BrandColors.error, fontWeight: '600', fontSize: sp(14) },
  operatorLine: { fontSize: sp(14) },
  operatorRow: { flexDirection: 'row', alignItems: 'center', gap: 2 * h },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 2 * h },
  searchBox: { flex: 1, boxShadow: BrandColors.shadowFaint, borderRadius: 3 * h },
  mode: { padding: 1.5 * h },
  modeIcon: side(6.5 * h),
}));
