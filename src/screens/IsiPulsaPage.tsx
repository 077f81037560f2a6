import {
  mdiAccount,
  mdiArrowLeft,
  mdiCellphone,
  mdiClose,
  mdiFormatListBulleted,
  mdiHeart,
  mdiMagnify,
  mdiQrcodeScan,
  mdiViewGrid,
} from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandGradient } from '../components/BrandGradient';
import { Icon } from '../components/Icon';
import { showBusy, showSnackBar, useScreen } from '../components/modal';
import { ProductInfo } from '../components/ProductInfo';
import { ResponsiveButton } from '../components/ResponsiveButton';
import { TransactionPin } from '../components/TransactionPin';
import { popRoute } from '../main/navigation';
import { failureText } from '../models/ApiError';
import type { ProductModel } from '../models/ProductModel';
import { PurchaseRequest } from '../models/PurchaseRequest';
import { useAuthProvider, useBalanceProvider, useProductProvider } from '../providers/HolderScope';
import { OrderService } from '../services/OrderService';
import { BrandColors } from '../utils/brand';
import { ProviderDetector } from '../utils/ProviderDetector';
import { useScreenUtil } from '../utils/ScreenUtil';
import {
  _showConfirmationDialog,
  _showErrorDialog,
  _showPendingDialog,
  _showSuccessDialog,
  type PurchaseSummary,
} from './IsiPulsaPage/dialogs';
import { _getFilteredProducts, PANEL_PADDING, ProductArea } from './IsiPulsaPage/ProductArea';

/** The catalogue category this screen sells. */
const categoryName = 'Pulsa';
const DETECTION_DELAY_MS = 300;
const MAX_NUMBER_DIGITS = 13;

/** Same operator, letter case aside; a missing name equals only a missing name. */
const sameOperator = (a?: string, b?: string): boolean => a?.toLowerCase() === b?.toLowerCase();

/** The phone credit screen: number, detected operator, catalogue, checkout and purchase. */
export function IsiPulsaPage() {
  const ui = useScreenUtil();
  const screen = useScreen();
  const catalogue = useProductProvider();
  const auth = useAuthProvider({ listen: false });
  const balance = useBalanceProvider({ listen: false });
  const [numberText, setNumberText] = useState('');
  const [searchText, setSearchText] = useState('');
  const [selectedProduct, setSelectedProduct] = useState<ProductModel>();
  const [isGridView, setIsGridView] = useState(true);
  const pendingDetection = useRef<ReturnType<typeof setTimeout>>(undefined);
  // From the checks to the closed result: a second tap starts nothing.
  const purchaseRunning = useRef(false);

  useEffect(() => {
    void catalogue.fetchProviders();
    void catalogue.fetchAllByCategory(categoryName);
  }, [catalogue]);

  const _detectProviderAndFetch = async (text: string) => {
    await catalogue.detectAndFetchProducts(text, categoryName);
    if (!screen.mounted) return;
    setSelectedProduct((selected) =>
      selected && !sameOperator(selected.nameProvider, catalogue.selectedProvider)
        ? undefined
        : selected,
    );
  };

  /**
   * Detects the operator 300 ms after the last change. Each change restarts the wait and the
   * detection reads the text of that last change, so a number replaced within the wait (pasted,
   * or shortened below four digits) never shows the products of its former prefix.
   */
  const _onPhoneNumberChanged = (text: string) => {
    clearTimeout(pendingDetection.current);
    pendingDetection.current = undefined;
    if (text.length > 3) {
      pendingDetection.current = setTimeout(() => {
        pendingDetection.current = undefined;
        if (screen.mounted) void _detectProviderAndFetch(text);
      }, DETECTION_DELAY_MS);
    } else if (catalogue.selectedProvider !== undefined) {
      setSelectedProduct(undefined);
      void catalogue.fetchAllByCategory(categoryName);
    }
  };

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

  const _clearNumber = () => {
    setSelectedProduct(undefined);
    void catalogue.fetchAllByCategory(categoryName);
    _changeNumber('');
  };

  const _handleCheckout = async () => {
    if (purchaseRunning.current) return;
    purchaseRunning.current = true;
    try {
      await _checkAndConfirm();
    } finally {
      purchaseRunning.current = false;
    }
  };

  const _checkAndConfirm = async () => {
    if (numberText === '') return _showErrorDialog(screen, 'Mohon masukkan nomor HP');
    if (!ProviderDetector.isValidPhoneNumber(numberText)) {
      return _showErrorDialog(screen, 'Nomor HP tidak valid');
    }
    if (!selectedProduct) return _showErrorDialog(screen, 'Mohon pilih nominal pulsa');
    const summary: PurchaseSummary = {
      numberText,
      provider: catalogue.selectedProvider,
      productName: selectedProduct.nameProduct,
      priceText: ProductInfo.rupiah(selectedProduct.price),
    };
    const confirmed = await _showConfirmationDialog(screen, summary);
    if (!confirmed || !screen.mounted) return;
    await _processTransaction(selectedProduct, numberText);
  };

  /** Runs under the busy dialog from the confirmation until the result is known. */
  const _processTransaction = async (product: ProductModel, typedNumber: string) => {
    const closeBusy = showBusy(screen, 'Memproses transaksi...');
    try {
      const pin = await TransactionPin.obtain(screen, auth);
      if (!pin || !screen.mounted) return closeBusy();
      const token = auth.token;
      if (!token) {
        closeBusy();
        return await _showErrorDialog(screen, 'Sesi telah berakhir. Silakan login kembali.');
      }
      const request = new PurchaseRequest(
        product.idProducts,
        ProviderDetector.normalizePhoneNumber(typedNumber),
      );
      const response = await OrderService.instance.purchaseProduct(pin, request, token);
      closeBusy();
      if (!screen.mounted) return;
      const data = response.data;
      if (response.isSuccess && data) {
        // The home screen's balance follows; the dialog shows the balances of the answer.
        void balance.fetchBalance(token);
        await _showSuccessDialog(screen, data, {
          productName: product.nameProduct,
          numberText: typedNumber,
        });
      } else if (data?.isPending) {
        await _showPendingDialog(screen, data);
      } else {
        return await _showErrorDialog(screen, data ? data.message : response.message);
      }
      if (screen.mounted) popRoute();
    } catch (error) {
      closeBusy();
      if (screen.mounted)
        await _showErrorDialog(screen, failureText(error, 'Gagal memproses transaksi: '));
    }
  };

  const h = ui.blockSizeHorizontal;
  const v = ui.blockSizeVertical;
  const filtered = _getFilteredProducts(catalogue.products, searchText);

  return (
    <BrandGradient style={styles.fill}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View style={[styles.header, { paddingHorizontal: 2 * h, paddingVertical: 1.5 * v }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kembali"
            onPress={popRoute}
            hitSlop={8}
            style={{ padding: 2 * h }}
          >
            <Icon path={mdiArrowLeft} size={ui.sp(24)} color={BrandColors.white} />
          </Pressable>
          <Text style={[styles.title, { fontSize: ui.sp(20), marginLeft: 2 * h }]}>Isi Pulsa</Text>
        </View>
        <View style={[styles.panel, { borderTopLeftRadius: 7 * h, borderTopRightRadius: 7 * h }]}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{
              paddingHorizontal: PANEL_PADDING * h,
              paddingTop: 3 * v,
              paddingBottom: 3 * v,
              gap: 2 * v,
            }}
          >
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
    const shortcuts: [string, string, string][] = [
      [mdiAccount, 'Kontak', 'Fitur pilih dari kontak'],
      [mdiQrcodeScan, 'Scan QR', 'Fitur scan QR code'],
      [mdiHeart, 'Favorit', 'Fitur nomor favorit'],
    ];
    return (
      <View style={[styles.card, { padding: 4 * h, borderRadius: 4 * h, gap: 1.5 * v }]}>
        <View style={[styles.rowCentre, { gap: 3 * h }]}>
          <View style={[styles.tile, { width: 11 * h, height: 11 * h, borderRadius: 3 * h }]}>
            <Icon path={mdiCellphone} size={6 * h} color={BrandColors.white} />
          </View>
          <View>
            <Text style={[styles.strong, { fontSize: ui.sp(16) }]}>Pulsa</Text>
            {catalogue.selectedProvider !== undefined ? (
              <Text style={[styles.operator, { fontSize: ui.sp(13) }]}>
                {catalogue.selectedProvider}
              </Text>
            ) : null}
          </View>
        </View>
        <Text style={[styles.caption, { fontSize: ui.sp(13) }]}>Nomor HP</Text>
        <View style={[styles.inputBox, { borderRadius: 3 * h, paddingHorizontal: 3 * h }]}>
          <TextInput
            testID="pulsa-number"
            value={numberText}
            onChangeText={_changeNumber}
            placeholder="Masukkan nomor HP"
            placeholderTextColor={BrandColors.grey500}
            keyboardType="phone-pad"
            style={[styles.input, { fontSize: ui.sp(16), paddingVertical: 1.6 * v }]}
          />
          {numberText !== '' ? (
            <Pressable
              testID="pulsa-number-clear"
              accessibilityRole="button"
              accessibilityLabel="Hapus nomor"
              onPress={_clearNumber}
              hitSlop={8}
            >
              <Icon path={mdiClose} size={5 * h} color={BrandColors.grey600} />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.rowCentre, { gap: 2 * h }]}>
          {shortcuts.map(([icon, label, message]) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              onPress={() => showSnackBar(screen, message)}
              style={[styles.shortcut, { paddingVertical: 1.2 * v, borderRadius: 3 * h }]}
            >
              <Icon path={icon} size={6 * h} color={BrandColors.blue} />
              <Text style={[styles.shortcutLabel, { fontSize: ui.sp(12) }]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    );
  }

  function _buildOperatorLine() {
    const spinner = catalogue.isLoading ? (
      <ActivityIndicator size={ui.sp(14)} color={BrandColors.blue} />
    ) : null;
    let line;
    if (catalogue.selectedProvider === undefined && numberText.length > 3) {
      line = <Text style={[styles.unknown, { fontSize: ui.sp(14) }]}>Provider tidak dikenali</Text>;
    } else {
      line = (
        <>
          <Text style={[styles.strong, { fontSize: ui.sp(14) }]}>
            {catalogue.selectedProvider ?? 'Semua Produk'}
          </Text>
          {spinner}
        </>
      );
    }
    return (
      <View testID="pulsa-operator" style={[styles.rowCentre, { gap: 2 * h }]}>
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
      <View style={[styles.rowCentre, { gap: 2 * h }]}>
        <View style={[styles.inputBox, styles.card, { flex: 1, borderRadius: 3 * h, gap: 2 * h }]}>
          <Icon
            path={mdiMagnify}
            size={5.5 * h}
            color={BrandColors.grey500}
            style={{ marginLeft: 3 * h }}
          />
          <TextInput
            testID="pulsa-search"
            value={searchText}
            onChangeText={setSearchText}
            placeholder="Cari nominal..."
            placeholderTextColor={BrandColors.grey500}
            style={[styles.input, { fontSize: ui.sp(14), paddingVertical: 1.4 * v }]}
          />
        </View>
        {modes.map(([icon, grid, label]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: isGridView === grid }}
            onPress={() => setIsGridView(grid)}
            hitSlop={4}
            style={{ padding: 1.5 * h }}
          >
            <Icon
              path={icon}
              size={6.5 * h}
              color={isGridView === grid ? BrandColors.blue : BrandColors.grey500}
            />
          </Pressable>
        ))}
      </View>
    );
  }

  function _buildBottomCheckoutBar(product: ProductModel) {
    return (
      <SafeAreaView
        edges={['bottom']}
        style={[styles.checkoutBar, { paddingHorizontal: 5 * h, paddingTop: 1.5 * v }]}
      >
        <View style={[styles.rowCentre, { paddingBottom: 1.5 * v }]}>
          <View style={styles.fill}>
            <Text style={[styles.caption, { fontSize: ui.sp(12) }]}>Total Pembayaran</Text>
            <Text style={[styles.total, { fontSize: ui.sp(18) }]}>
              {ProductInfo.rupiah(product.price)}
            </Text>
          </View>
          <ResponsiveButton
            testID="pulsa-checkout"
            text="Beli Sekarang"
            action={() => void _handleCheckout()}
            backgroundColor={BrandColors.blue}
            textColor={BrandColors.white}
          />
        </View>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { color: BrandColors.white, fontWeight: 'bold' },
  panel: { flex: 1, backgroundColor: BrandColors.panel, overflow: 'hidden' },
  card: { backgroundColor: BrandColors.white, boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)' },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  tile: { backgroundColor: BrandColors.amber, alignItems: 'center', justifyContent: 'center' },
  strong: { fontWeight: 'bold', color: BrandColors.grey900 },
  operator: { color: BrandColors.blue, fontWeight: '600' },
  caption: { color: BrandColors.grey600 },
  unknown: { color: BrandColors.error, fontWeight: '600' },
  inputBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: BrandColors.fieldFill },
  input: { flex: 1, color: BrandColors.black, outlineStyle: 'none' } as object,
  shortcut: { flex: 1, alignItems: 'center', backgroundColor: BrandColors.fieldFill, gap: 4 },
  shortcutLabel: { color: BrandColors.grey800 },
  checkoutBar: {
    backgroundColor: BrandColors.white,
    boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.08)',
  },
  total: { color: BrandColors.blue, fontWeight: 'bold' },
});
