/*
 * Draws the form for a new deposit: balance, amount and bank cards, then the submit area. The
 * form's values live in the TopUpData object passed down, not here; the cards read from it and
 * their events call its functions, so a change comes back as new data on the next render. The
 * _build functions only wrap components, which keeps hooks out of the caller's render. A request
 * can be sent from the button or with Enter in the amount field, and both end in data._submit.
 */
import { mdiRadioboxBlank, mdiRadioboxMarked, mdiWalletOutline } from '@mdi/js';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { MoneyText } from '../../components/MoneyText';
import { ResponsiveButton } from '../../components/ResponsiveButton';
import { useFieldChain } from '../../components/useFieldChain';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { BrandColors } from '../../utils/brand';
import { formatRupiah } from '../../utils/money';
import { spaceActivation } from '../../utils/spaceKey';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
import { useCardStyles } from './cardStyles';
import { _rupiah } from './format';
import type { TopUpData } from './useTopUpData';

/**
 * Whole rupiah amounts, each within the limits printed on the card: 50000 lies between 10.000 and
 * 10.000.000 and is 50 times 1.000. They double as React keys and test IDs, so a value may appear
 * only once.
 */
const _presetAmounts = [50000, 100000, 200000, 300000, 500000, 1000000];

/** "Isi Saldo": the balance, the amount, the account and the submit; a pull reloads the accounts. */
export function _buildIsiSaldoTab(data: TopUpData) {
  // Returns an element instead of running hooks itself. The page calls this from renderScene for
  // one route and not the other, so hooks called directly here would depend on which tab is being
  // drawn.
  return <IsiSaldoTab data={data} />;
}

function IsiSaldoTab({ data }: { data: TopUpData }) {
  const own = useStyles();
  // The shared card styles are spread first, so a name that also exists in this file takes the
  // local version. Names not defined below, such as tabContent, card, row and caption, come from
  // useCardStyles.
  const styles = { ...useCardStyles(), ...own.styles };
  // With "handled", a tap on a chip, a bank or the button acts at once while the keyboard is open;
  // by default the first tap would only close the keyboard. During a submit the spinner takes the
  // button's place, so there is no button to press again, and the area's least height keeps the
  // spinner from collapsing it.
  return (
    <ScrollView
      testID="topup-isi"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.tabContent}
      refreshControl={<PullToRefresh onRefresh={data._loadBanks} tintColor={BrandColors.white} />}
    >
      {_buildBalanceCard(data)}
      {_buildNominalCard(data)}
      {_buildBankCard(data)}
      <View style={styles.submitArea}>
        {data.submitting ? (
          <ActivityIndicator testID="topup-submitting" color={BrandColors.white} />
        ) : (
          <ResponsiveButton
            testID="topup-submit"
            text="Buat Permintaan Deposit"
            action={() => void data._submit()}
            backgroundColor={BrandColors.white}
            textColor={BrandColors.blue}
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

function _buildBalanceCard({ balance }: TopUpData) {
  // Without balance data the card shows 0. A real balance of 0 looks the same, as ?? replaces only
  // null and undefined.
  return <BalanceCard balance={balance.balanceData?.balance ?? 0} />;
}

function BalanceCard({ balance }: { balance: number }) {
  // Kept whole rather than just its styles, because the icon below needs a number from own.sizes.
  const own = useStyles();
  const styles = { ...useCardStyles(), ...own.styles };
  return (
    <View style={[styles.card, styles.row]}>
      <Icon path={mdiWalletOutline} size={own.sizes.bigIcon} color={BrandColors.blue} />
      <View>
        <Text style={styles.caption}>Saldo Anda saat ini</Text>
        <Text testID="topup-balance" style={styles.balance}>
          {formatRupiah(balance, 'halfAwayFromZero')}
        </Text>
      </View>
    </View>
  );
}

function _buildNominalCard(data: TopUpData) {
  return <NominalCard data={data} />;
}

function NominalCard({ data }: { data: TopUpData }) {
  const own = useStyles();
  const styles = { ...useCardStyles(), ...own.styles };
  // The amount is the form's one field: its Enter sends the request.
  const amountField = useFieldChain(1, () => void data._submit()).field(0);
  // The field shows nominalText, while the chips compare with the numeric _amount. The props in
  // amountField are spread after the field's own, so they win over the ones above, but the style
  // that follows cannot be replaced by them.
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Nominal Deposit</Text>
      <View style={styles.amountRow}>
        <Text style={[styles.amountText, styles.amountPrefix]}>Rp</Text>
        <TextInput
          testID="topup-amount"
          value={data.nominalText}
          onChangeText={data.typeAmount}
          placeholder="0"
          placeholderTextColor={BrandColors.grey500}
          aria-label="Nominal deposit"
          keyboardType="number-pad"
          {...amountField}
          style={[styles.amountText, styles.amountInput]}
        />
      </View>
      <MoneyText style={styles.caption}>
        Min Rp 10.000, maks Rp 10.000.000, kelipatan Rp 1.000
      </MoneyText>
      <View style={styles.chips}>
        {_presetAmounts.map((preset) => {
          // Compared with the current amount and not with the last chip pressed, so the mark
          // follows the value: at 100000 the 100000 chip is marked, and at 150000 none is.
          const selected = preset === data._amount;
          // The chip is at least 40 high and its hitSlop adds 4 above and 4 below, which gives 48
          // to touch without making the chip look taller.
          return (
            <Pressable
              key={preset}
              testID={`topup-preset-${preset}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => data.pickPreset(preset)}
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

function _buildBankCard(data: TopUpData) {
  return <BankCard data={data} />;
}

function BankCard({ data }: { data: TopUpData }) {
  const own = useStyles();
  const styles = { ...useCardStyles(), ...own.styles };
  const { banks, selectedBank } = data;
  // The order of the tests matters. Loading comes first, so no earlier error or empty list shows
  // while a load runs; then the error, so a failed load is not reported as having no accounts;
  // then the empty list, and the rows last.
  return (
    <View
      testID="topup-banks"
      role="radiogroup"
      aria-label="Transfer ke Rekening"
      style={styles.card}
    >
      <Text style={styles.cardTitle}>Transfer ke Rekening</Text>
      {data._loadingBanks ? (
        <ActivityIndicator size="small" color={BrandColors.blue} />
      ) : data._bankError !== undefined ? (
        <Text style={styles.errorText}>{data._bankError}</Text>
      ) : banks.length === 0 ? (
        <Text style={styles.caption}>Rekening tujuan belum tersedia. Silakan hubungi admin.</Text>
      ) : (
        banks.map((bank) => {
          // Compared by id and not by object, so the choice still matches when a reload brings new
          // objects for the same accounts. With no bank selected the ?. gives undefined and the
          // rows are drawn unmarked.
          const chosen = bank.id === selectedBank?.id;
          // A press stores the whole bank, not its id. Pressing the chosen row stores it again, so
          // as usual with radio buttons a choice can be moved but not cleared.
          return (
            <Pressable
              key={bank.id}
              testID={`topup-bank-${bank.id}`}
              // The aria form, which the web build passes on too.
              role="radio"
              aria-checked={chosen}
              {...spaceActivation}
              onPress={() => data.setSelectedBank(bank)}
              style={[styles.row, styles.bankRow]}
            >
              <Icon
                path={chosen ? mdiRadioboxMarked : mdiRadioboxBlank}
                size={own.sizes.icon}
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

/**
 * Numbers for Icon's size prop: the smaller for the radio marks, the larger for the wallet on the
 * balance card.
 */
const sizesFrom = ({ sp }: Units) => ({ icon: sp(22), bigIcon: sp(32) });
/**
 * The prefix and the input share amountText, so "Rp" and the digits have the same size and weight.
 * Chips wrap onto further rows when the card is too narrow, with the same gap between rows as
 * between chips.
 */
const useStyles = makeStyles(sizesFrom, ({ h, sp }) => ({
  cardTitle: { fontSize: sp(15), fontWeight: 'bold', color: BrandColors.grey900 },
  balance: { fontSize: sp(20), fontWeight: 'bold', color: BrandColors.grey900 },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.grey400,
  },
  amountText: { fontSize: sp(26), fontWeight: 'bold', color: BrandColors.grey900 },
  amountPrefix: { marginRight: 1.5 * h },
  // A browser gives a text field a width of its own: without a least width of 0 it runs past
  // the card instead of sharing the row.
  amountInput: { flex: 1, minWidth: 0, minHeight: MIN_TOUCH_SIZE, paddingVertical: 0 },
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
  bankRow: { minHeight: MIN_TOUCH_SIZE },
  bankTitle: { fontSize: sp(14), fontWeight: '600', color: BrandColors.grey900 },
  // The button stretches to the cards' width.
  submitArea: { justifyContent: 'center', minHeight: MIN_TOUCH_SIZE },
  note: {
    textAlign: 'center',
    fontSize: sp(12),
    color: BrandColors.white,
    paddingHorizontal: 2 * h,
  },
}));
