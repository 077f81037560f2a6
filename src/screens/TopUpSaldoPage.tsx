import {
  mdiRadioboxBlank,
  mdiRadioboxMarked,
  mdiReceiptTextOutline,
  mdiWalletOutline,
} from '@mdi/js';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabBar, TabView, type Route, type TabBarProps } from 'react-native-tab-view';

import { BrandGradient } from '../components/BrandGradient';
import { ResponsiveAppBar } from '../components/ResponsiveAppBar';
import { Icon } from '../components/Icon';
import {
  DialogActions,
  closeSheets,
  DialogScrollArea,
  showBottomSheet,
  showDialog,
  showErrorBar,
  showSuccessBar,
  useScreen,
} from '../components/modal';
import { ResponsiveButton } from '../components/ResponsiveButton';
import { settings } from '../config/settings';
import { failureText } from '../models/ApiError';
import type { DepositBankAccount } from '../models/DepositBankAccount';
import type { DepositRequest } from '../models/DepositRequest';
import { platform } from '../platform';
import { useAuthProvider, useBalanceProvider } from '../providers/HolderScope';
import { DepositService } from '../services/DepositService';
import { BrandColors, DepositColors, withOpacity } from '../utils/brand';
import { debugLog } from '../utils/debugLog';
import { formatRupiah } from '../utils/money';
import { makeStyles } from '../utils/ScreenUtil';
import { openAdminChat } from '../utils/whatsApp';
import { InstructionsSheet } from './TopUpSaldoPage/InstructionsSheet';
import {
  _dateTime,
  _rupiah,
  adminMessage,
  amountOf,
  filterAmountText,
} from './TopUpSaldoPage/format';
import { _statusChip } from './TopUpSaldoPage/StatusChip';

const _presetAmounts = [50000, 100000, 200000, 300000, 500000, 1000000];
const MIN_DEPOSIT = 10_000;
const MAX_DEPOSIT = 10_000_000;
const DEPOSIT_STEP = 1_000;

const ROUTES: Route[] = [
  { key: 'isi', title: 'Isi Saldo' },
  { key: 'riwayat', title: 'Riwayat' },
];

/** The first failed check of a top-up, or undefined when the request may be sent. */
function _submitProblem(amount: number, bank: DepositBankAccount | undefined): string | undefined {
  if (amount < MIN_DEPOSIT) return `Minimal deposit Rp ${_rupiah(MIN_DEPOSIT)}`;
  if (amount > MAX_DEPOSIT) return `Maksimal deposit Rp ${_rupiah(MAX_DEPOSIT)}`;
  if (amount % DEPOSIT_STEP !== 0) return 'Nominal deposit harus kelipatan Rp 1.000';
  if (!bank) return 'Pilih rekening tujuan transfer';
  return undefined;
}

/** The top-up screen: a new request by bank transfer, and the agent's recent requests. */
export function TopUpSaldoPage() {
  const styles = useStyles();
  const screen = useScreen();
  const { width } = useWindowDimensions();
  const auth = useAuthProvider({ listen: false });
  const balance = useBalanceProvider();
  const [_depositService] = useState(() => new DepositService());
  const [index, setIndex] = useState(0);
  const [nominalText, setNominalText] = useState('');
  const [banks, setBanks] = useState<DepositBankAccount[]>([]);
  const [selectedBank, setSelectedBank] = useState<DepositBankAccount>();
  const [loadingBanks, setLoadingBanks] = useState(true);
  const [bankError, setBankError] = useState<string>();
  const [requests, setRequests] = useState<DepositRequest[]>([]);
  const [loadingRequests, setLoadingRequests] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const _amount = amountOf(nominalText);

  const _showSnack = (text: string, error = false) =>
    error ? showErrorBar(screen, text) : showSuccessBar(screen, text);

  const _copy = (text: string, message: string) => {
    platform.clipboard.setText(text).catch((error: unknown) => {
      debugLog(`Clipboard error: ${failureText(error)}`);
    });
    _showSnack(message);
  };

  const _loadBanks = async () => {
    const token = auth.token;
    if (!token) return;
    setLoadingBanks(true);
    setBankError(undefined);
    try {
      const list = await _depositService.getBankAccounts(token);
      if (!screen.mounted) return;
      setBanks(list);
      setSelectedBank((chosen) =>
        list.length === 1 ? list[0] : list.find((bank) => bank.id === chosen?.id),
      );
    } catch (error) {
      if (screen.mounted) setBankError(failureText(error));
    } finally {
      if (screen.mounted) setLoadingBanks(false);
    }
  };

  const _loadRequests = async () => {
    const token = auth.token;
    if (!token) return;
    setLoadingRequests(true);
    try {
      const list = await _depositService.getMyRequests(token);
      if (screen.mounted) setRequests(list);
    } catch (error) {
      if (screen.mounted) _showSnack(failureText(error), true);
    } finally {
      if (screen.mounted) setLoadingRequests(false);
    }
  };

  useEffect(() => {
    // After the first frame, side by side; later loads come from pulls, submissions and cancels.
    const frame = requestAnimationFrame(() => {
      void _loadBanks();
      void _loadRequests();
      const token = auth.token;
      if (token) void balance.fetchBalance(token);
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _submit = async () => {
    const problem = _submitProblem(_amount, selectedBank);
    if (problem !== undefined) return _showSnack(problem, true);
    const token = auth.token;
    if (!token || !selectedBank) return;
    setSubmitting(true);
    try {
      const request = await _depositService.createRequest(token, _amount, selectedBank.id);
      if (!screen.mounted) return;
      setNominalText('');
      void _loadRequests();
      void _showInstructions(request);
    } catch (error) {
      if (screen.mounted) _showSnack(failureText(error), true);
    } finally {
      if (screen.mounted) setSubmitting(false);
    }
  };

  const _openAdminWhatsapp = async (request: DepositRequest) => {
    const opened = await openAdminChat(adminMessage(request));
    if (!opened && screen.mounted) {
      _copy(settings.adminWhatsAppDisplay, 'WhatsApp tidak bisa dibuka. Nomor admin disalin');
    }
  };

  const _cancel = async (request: DepositRequest) => {
    const answer = await showDialog<boolean>(screen, (close) => (
      <>
        <Dialog.Title>Batalkan permintaan?</Dialog.Title>
        <DialogScrollArea>
          <Dialog.Content>
            <Text style={styles.dialogText}>
              Jangan batalkan jika Anda sudah mentransfer Rp {_rupiah(request.transferAmount)}.
            </Text>
          </Dialog.Content>
        </DialogScrollArea>
        <DialogActions>
          <Button textColor={BrandColors.grey600} onPress={() => close(false)}>
            Tidak
          </Button>
          <Button
            testID="deposit-cancel-yes"
            textColor={DepositColors.rejected}
            onPress={() => close(true)}
          >
            Ya, batalkan
          </Button>
        </DialogActions>
      </>
    ));
    const token = auth.token;
    if (answer !== true || !token || !screen.mounted) return;
    try {
      await _depositService.cancel(token, request.id);
      if (!screen.mounted) return;
      closeSheets(screen);
      _showSnack('Permintaan deposit dibatalkan');
      void _loadRequests();
    } catch (error) {
      if (screen.mounted) _showSnack(failureText(error), true);
    }
  };

  const _showInstructions = (request: DepositRequest) =>
    showBottomSheet<void>(screen, (close) => (
      <InstructionsSheet
        request={request}
        actions={{
          copy: _copy,
          openAdminWhatsapp: (shown) => void _openAdminWhatsapp(shown),
          cancel: (shown) => void _cancel(shown),
          done: () => {
            close();
            setIndex(1);
          },
        }}
      />
    ));

  return (
    <BrandGradient style={styles.fill}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ResponsiveAppBar title="Isi Saldo" transparent />
        <TabView
          navigationState={{ index, routes: ROUTES }}
          onIndexChange={setIndex}
          initialLayout={{ width }}
          renderTabBar={(props) => _buildTabBar(props)}
          renderScene={({ route }) =>
            route.key === 'isi' ? _buildIsiSaldoTab() : _buildRiwayatTab()
          }
        />
      </SafeAreaView>
    </BrandGradient>
  );

  function _buildTabBar(props: TabBarProps<Route>) {
    return (
      <TabBar
        {...props}
        activeColor={BrandColors.white}
        inactiveColor={withOpacity(BrandColors.white, 0.6)}
        indicatorStyle={styles.indicator}
        style={styles.tabBar}
        options={{
          isi: { labelStyle: styles.tabLabel },
          riwayat: { labelStyle: styles.tabLabel },
        }}
      />
    );
  }

  function _buildIsiSaldoTab() {
    return (
      <ScrollView
        testID="topup-isi"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.tabContent}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void _loadBanks()}
            tintColor={BrandColors.white}
          />
        }
      >
        {_buildBalanceCard()}
        {_buildNominalCard()}
        {_buildBankCard()}
        <View style={styles.submitArea}>
          {submitting ? (
            <ActivityIndicator testID="topup-submitting" color={BrandColors.white} />
          ) : (
            <ResponsiveButton
              testID="topup-submit"
              text="Buat Permintaan Deposit"
              action={() => void _submit()}
              backgroundColor={BrandColors.white}
              textColor={BrandColors.blue}
              isFullWidth
            />
          )}
        </View>
        <Text style={styles.note}>
          Anda akan mendapat jumlah transfer dengan kode unik 3 angka. Transfer tepat sesuai jumlah
          itu agar saldo cepat diverifikasi admin.
        </Text>
      </ScrollView>
    );
  }

  function _buildBalanceCard() {
    return (
      <View style={[styles.card, styles.row]}>
        <Icon path={mdiWalletOutline} size={styles.bigIcon.width} color={BrandColors.blue} />
        <View>
          <Text style={styles.caption}>Saldo Anda saat ini</Text>
          <Text testID="topup-balance" style={styles.balance}>
            {formatRupiah(balance.balanceData?.balance ?? 0, 'halfAwayFromZero')}
          </Text>
        </View>
      </View>
    );
  }

  function _buildNominalCard() {
    return (
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Nominal Deposit</Text>
        <View style={styles.amountRow}>
          <Text style={[styles.amountText, styles.amountPrefix]}>Rp</Text>
          <TextInput
            testID="topup-amount"
            value={nominalText}
            onChangeText={(typed) => setNominalText((shown) => filterAmountText(shown, typed))}
            placeholder="0"
            placeholderTextColor={BrandColors.grey500}
            keyboardType="number-pad"
            style={[styles.amountText, styles.amountInput]}
          />
        </View>
        <Text style={styles.caption}>Min Rp 10.000, maks Rp 10.000.000, kelipatan Rp 1.000</Text>
        <View style={styles.chips}>
          {_presetAmounts.map((preset) => {
            const selected = preset === _amount;
            return (
              <Pressable
                key={preset}
                testID={`topup-preset-${preset}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setNominalText(_rupiah(preset))}
                hitSlop={styles.chipSlop}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>
                  {_rupiah(preset)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }

  function _buildBankCard() {
    return (
      <View testID="topup-banks" style={styles.card}>
        <Text style={styles.cardTitle}>Transfer ke Rekening</Text>
        {loadingBanks ? (
          <ActivityIndicator size="small" color={BrandColors.blue} />
        ) : bankError !== undefined ? (
          <Text style={styles.errorText}>{bankError}</Text>
        ) : banks.length === 0 ? (
          <Text style={styles.caption}>Rekening tujuan belum tersedia. Silakan hubungi admin.</Text>
        ) : (
          banks.map((bank) => {
            const chosen = bank.id === selectedBank?.id;
            return (
              <Pressable
                key={bank.id}
                testID={`topup-bank-${bank.id}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                onPress={() => setSelectedBank(bank)}
                style={[styles.row, styles.bankRow]}
              >
                <Icon
                  path={chosen ? mdiRadioboxMarked : mdiRadioboxBlank}
                  size={styles.icon.width}
                  color={chosen ? BrandColors.blue : BrandColors.grey500}
                />
                <View style={styles.grow}>
                  <Text style={styles.bankTitle}>
                    {bank.bankName} · {bank.accountNumber}
                  </Text>
                  <Text style={styles.caption}>a.n. {bank.accountHolder}</Text>
                </View>
              </Pressable>
            );
          })
        )}
      </View>
    );
  }

  function _buildRiwayatTab() {
    if (loadingRequests && requests.length === 0) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="topup-requests-loading" color={BrandColors.white} />
        </View>
      );
    }
    const refreshControl = (
      <RefreshControl
        refreshing={false}
        onRefresh={() => void _loadRequests()}
        tintColor={BrandColors.white}
      />
    );
    if (requests.length === 0) {
      return (
        <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl}>
          <Icon
            path={mdiReceiptTextOutline}
            size={styles.hugeIcon.width}
            color={BrandColors.white}
          />
          <Text style={styles.emptyText}>Belum ada permintaan deposit</Text>
        </ScrollView>
      );
    }
    return (
      <FlatList
        testID="topup-requests"
        data={requests}
        keyExtractor={(request) => String(request.id)}
        renderItem={({ item }) => _buildRequestTile(item)}
        contentContainerStyle={styles.tabContent}
        refreshControl={refreshControl}
      />
    );
  }

  function _buildRequestTile(request: DepositRequest) {
    const rejection = request.status === 'REJECTED' && request.note ? request.note : undefined;
    return (
      <Pressable
        testID={`topup-request-${request.id}`}
        accessibilityRole="button"
        onPress={() => void _showInstructions(request)}
        style={[styles.card, styles.row]}
      >
        <View style={styles.grow}>
          <Text style={styles.tileAmount}>Rp {_rupiah(request.transferAmount)}</Text>
          <Text style={styles.caption}>
            {_dateTime(request.createdAt)} · {request.bankAccount?.bankName ?? '-'}
          </Text>
          {rejection !== undefined ? (
            <Text style={styles.errorText}>Alasan: {rejection}</Text>
          ) : null}
        </View>
        {_statusChip(request)}
      </Pressable>
    );
  }
}

const useStyles = makeStyles(({ h, v, sp }) => ({
  fill: { flex: 1 },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: BrandColors.white },
  tabLabel: { fontSize: sp(15), fontWeight: 'bold' },
  tabContent: { padding: 4 * h, gap: 1.5 * v },
  card: {
    gap: v,
    padding: 4 * h,
    borderRadius: 4 * h,
    backgroundColor: BrandColors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 * h },
  grow: { flex: 1 },
  cardTitle: { fontSize: sp(15), fontWeight: 'bold', color: BrandColors.grey900 },
  caption: { fontSize: sp(12), color: BrandColors.grey600 },
  balance: { fontSize: sp(20), fontWeight: 'bold', color: BrandColors.grey900 },
  icon: { width: sp(22) },
  bigIcon: { width: sp(32) },
  hugeIcon: { width: sp(64) },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.grey400,
  },
  amountText: { fontSize: sp(26), fontWeight: 'bold', color: BrandColors.grey900 },
  amountPrefix: { marginRight: 1.5 * h },
  amountInput: { flex: 1, minHeight: 48, paddingVertical: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 2 * h },
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 4 * h,
    borderRadius: 5 * h,
    borderWidth: 1,
    borderColor: BrandColors.grey400,
    backgroundColor: BrandColors.white,
  },
  chipSlop: { top: 4, bottom: 4, left: 0, right: 0 },
  chipSelected: { backgroundColor: BrandColors.blue, borderColor: BrandColors.blue },
  chipLabel: { fontSize: sp(13), fontWeight: '600', color: BrandColors.grey800 },
  chipLabelSelected: { color: BrandColors.white },
  bankRow: { minHeight: 48 },
  bankTitle: { fontSize: sp(14), fontWeight: '600', color: BrandColors.grey900 },
  errorText: { fontSize: sp(13), color: DepositColors.rejected },
  submitArea: { alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  note: {
    textAlign: 'center',
    fontSize: sp(12),
    color: BrandColors.white,
    paddingHorizontal: 2 * h,
  },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 2 * v },
  emptyText: { fontSize: sp(14), color: BrandColors.white },
  tileAmount: { fontSize: sp(16), fontWeight: 'bold', color: BrandColors.grey900 },
  dialogText: { fontSize: sp(14), color: BrandColors.grey900 },
}));
