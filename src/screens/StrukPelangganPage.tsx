/*
 * Shows the customer's receipt of one transaction above a bar with the print and share buttons.
 * useStrukPelanggan looks up the sale kept for the order and builds the receipt from its price. If
 * no sale was kept, a form asks for the price paid; saving it reloads the sale, which brings up
 * the receipt and enables both buttons.
 */
import { mdiCashCheck, mdiPrinter, mdiShareVariant } from '@mdi/js';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { iconSource } from '../components/Icon';
import { ResponsiveAppBar } from '../components/ResponsiveAppBar';
import { ResponsiveButton } from '../components/ResponsiveButton';
import { ResponsiveTextField } from '../components/ResponsiveTextField';
import { TextLink } from '../components/TextLink';
import { pushRoute } from '../navigation';
import { BrandColors } from '../utils/brand';
import { makeStyles } from '../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../utils/touchTarget';
import { CustomerReceiptView } from './StrukPelangganPage/CustomerReceiptView';
import { useStrukPelanggan } from './StrukPelangganPage/useStrukPelanggan';

/** The receipt the agent hands the customer, at the agent's own price, and its share. */
export function StrukPelangganPage() {
  const styles = useStyles();
  // The spinner and the price form exclude each other, since missingPrice also requires that
  // loading is over. noShop is independent of both: without a shop name the receipt still appears,
  // only with that line left out.
  const data = useStrukPelanggan();
  // With keyboardShouldPersistTaps at its default, the first tap on the save button would only
  // close the keyboard. The stage host belongs to the off-screen stage on which sharing captures
  // the receipt, so it stays in the tree whatever the other flags say.
  return (
    <View style={styles.page}>
      <ResponsiveAppBar title="Struk Pelanggan" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {data.noShop ? (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>Nama toko belum diisi.</Text>
            <TextLink
              text="Isi Toko Saya"
              onPress={() => pushRoute('TokoSayaPage')}
              style={styles.link}
              testID="receipt-open-shop"
            />
          </View>
        ) : null}
        {data.loading ? <ActivityIndicator color={BrandColors.blue} /> : null}
        {data.missingPrice ? _buildPaidPrice() : null}
        {data.receipt ? (
          <View style={styles.paper}>
            <CustomerReceiptView receipt={data.receipt} />
          </View>
        ) : null}
      </ScrollView>
      {/* The share and the print side by side, each taking an equal part. */}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.actions}>
        <Button
          testID="receipt-print"
          mode="outlined"
          icon={iconSource(mdiPrinter)}
          textColor={BrandColors.blue}
          disabled={!data.receipt}
          style={[styles.action, styles.outlined]}
          contentStyle={styles.actionContent}
          onPress={data.print}
        >
          Cetak
        </Button>
        <Button
          testID="receipt-share"
          mode="contained"
          icon={iconSource(mdiShareVariant)}
          buttonColor={BrandColors.blue}
          textColor={BrandColors.white}
          disabled={!data.receipt}
          style={styles.action}
          contentStyle={styles.actionContent}
          onPress={data.share}
        >
          Bagikan
        </Button>
      </SafeAreaView>
      {data.stageHost}
    </View>
  );

  // The field shows what paidPriceInput keeps of the typing: "Rp 15.000" becomes "15000", and
  // "12,5" becomes "125". An empty field counts as 0 and is refused with an error bar when saved.
  function _buildPaidPrice() {
    // The keyboard's submit key and the button run the same action. The iOS number pad has no
    // return key, so the button is the way to save there.
    return (
      <View testID="receipt-missing-price" style={styles.notice}>
        <Text style={styles.noticeTitle}>Harga jual tidak tercatat</Text>
        <Text style={styles.noticeText}>
          Transaksi ini dibuat sebelum harga jual dicatat, atau di HP lain. Masukkan harga yang
          dibayar pelanggan.
        </Text>
        <ResponsiveTextField
          testID="receipt-paid-price"
          value={data.paidText}
          onChangeText={data.setPaidText}
          hint="Harga dibayar pelanggan (Rp)"
          icon={mdiCashCheck}
          keyboardType="number-pad"
          stretch
          returnKeyType="go"
          onSubmitEditing={data.keepPaidPrice}
        />
        <ResponsiveButton
          testID="receipt-paid-save"
          text="PAKAI HARGA INI"
          action={data.keepPaidPrice}
          backgroundColor={BrandColors.blue}
          textColor={BrandColors.white}
        />
      </View>
    );
  }
}

/**
 * `content` centres the fixed-width receipt, while `notice` opts out with alignSelf to span the
 * full width. The paper's shadow sits on the wrapper here, outside CustomerReceiptView, so it does
 * not become part of the shared image.
 */
const useStyles = makeStyles(({ h, v, sp }) => ({
  page: { flex: 1, backgroundColor: BrandColors.grey100 },
  content: { padding: 4 * h, gap: 2 * v, alignItems: 'center' },
  notice: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: BrandColors.white,
    borderRadius: 3 * h,
    padding: 4 * h,
    gap: 1.2 * v,
    boxShadow: BrandColors.shadow,
  },
  noticeTitle: { fontSize: sp(15), fontWeight: 'bold', color: BrandColors.grey900 },
  noticeText: { fontSize: sp(13), color: BrandColors.grey700, textAlign: 'center' },
  link: { fontSize: sp(14), fontWeight: 'bold', color: BrandColors.blue },
  paper: { boxShadow: BrandColors.shadow },
  actions: {
    flexDirection: 'row',
    gap: 3 * h,
    paddingHorizontal: 4 * h,
    paddingVertical: 1.5 * v,
    backgroundColor: BrandColors.white,
    boxShadow: BrandColors.shadowUp,
  },
  action: { flex: 1 },
  outlined: { borderColor: BrandColors.blue },
  actionContent: { minHeight: MIN_TOUCH_SIZE },
}));
