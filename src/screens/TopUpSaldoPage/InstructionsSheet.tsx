/*
 * Lays out one deposit request: the exact amount to transfer and how it is made up, the
 * destination account and, while the request is pending, the deadline, the admin contact and a
 * cancel button. It keeps no state and carries out nothing itself; a press calls one of the
 * InstructionsActions with what it needs. Amounts, account number and admin number carry a spoken
 * form as accessibility label beside the visible text, so a change of wording has to be made in
 * both.
 */
import { mdiContentCopy, mdiInformationOutline, mdiWhatsapp } from '@mdi/js';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Button, Divider, Tooltip } from 'react-native-paper';

import { Icon, iconSource } from '../../components/Icon';
import { iconButtonBox } from '../../components/IconButton';
import type { DepositRequest } from '../../models/DepositRequest';
import { settings } from '../../config/settings';
import { BrandColors, DepositColors } from '../../utils/brand';
import { formatDepositTime } from '../../utils/dates';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { spokenDigits, spokenRupiah } from '../../utils/spokenAmount';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
import { _rupiah, uniqueCodeText } from './format';
import { _statusChip } from './StatusChip';
import { useModalTitle } from '../../components/modal';

/**
 * Used in the visible note and in its accessibility label, so both say the same. The last three
 * digits matter because the unique code shows there: a nominal of 50.000 plus code 123 is
 * transferred as 50.123.
 */
const EXACT_TRANSFER =
  'Transfer tepat sampai 3 angka terakhir. Seluruh jumlah ini masuk ke saldo Anda.';

/** An amount as a screen reader says it: in words, not "Rp" and dots. */
const _spokenAmount = (amount: number) => spokenRupiah(amount, 'towardZero');

/** What the sheet's controls do; the screen owns them. */
export interface InstructionsActions {
  /**
   * The first argument is the value to copy, the second the confirmation wording. The transfer
   * amount is passed through String without "Rp" or separators, so 50123 is copied where the
   * screen shows a formatted amount.
   */
  copy(text: string, message: string): void;
  openAdminWhatsapp(request: DepositRequest): void;
  /**
   * Reachable only while the request is pending, since the button is not drawn otherwise. The
   * sheet calls this straight from the press, so a question to the user beforehand is up to the
   * implementer.
   */
  cancel(request: DepositRequest): void;
  /** "Saya Sudah Transfer" or "Tutup": the sheet is closed and "Riwayat" shown. */
  done(): void;
}

/** The transfer instructions of one request, as it was when the sheet opened. */
export function InstructionsSheet({
  request,
  actions,
}: {
  request: DepositRequest;
  actions: InstructionsActions;
}) {
  const { styles, sizes } = useStyles();
  // This one flag switches the title, the deadline with the admin box, the label of the closing
  // button and the cancel button. When it is false the sheet is just a detail view that can be
  // copied from and closed.
  const pending = request.isPending;
  // May be absent. The account block then disappears with its divider and copy button, and the
  // rest of the sheet is still drawn.
  const bank = request.bankAccount;
  // Set only for a rejected request with a non-empty note, so "Ditolak:" never stands without a
  // reason. An empty note is falsy and becomes undefined, the value tested further down; a note on
  // a request in another status is not shown.
  const rejection = request.status === 'REJECTED' && request.note ? request.note : undefined;
  // useModalTitle is called inside the JSX but outside any condition, so it runs on every render
  // and the hook order stays constant. Moving it into a branch on pending would break that.
  return (
    <ScrollView testID="deposit-sheet" contentContainerStyle={styles.content}>
      <View style={styles.titleRow}>
        <Text style={styles.title} {...useModalTitle()}>
          {pending ? 'Selesaikan Transfer' : 'Detail Deposit'}
        </Text>
        {_statusChip(request)}
      </View>
      <Text style={styles.caption}>Jumlah yang harus ditransfer</Text>
      <View style={styles.row}>
        <Text
          testID="deposit-transfer-amount"
          style={styles.amount}
          accessibilityLabel={_spokenAmount(request.transferAmount)}
        >
          Rp {_rupiah(request.transferAmount)}
        </Text>
        <CopyButton
          name="Salin jumlah transfer"
          onPress={() => actions.copy(String(request.transferAmount), 'Jumlah transfer disalin')}
        />
      </View>
      <Text
        testID="deposit-code-note"
        style={styles.body}
        accessibilityLabel={
          `Nominal ${_spokenAmount(request.amount)} ditambah kode unik ` +
          `${spokenDigits(uniqueCodeText(request.uniqueCode))}. ${EXACT_TRANSFER}`
        }
      >
        Nominal Rp {_rupiah(request.amount)} + kode unik {uniqueCodeText(request.uniqueCode)}.{' '}
        {EXACT_TRANSFER}
      </Text>
      {bank ? (
        <>
          <Divider style={styles.divider} />
          <Text style={styles.caption}>Rekening tujuan</Text>
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text
                testID="deposit-account"
                style={styles.strong}
                accessibilityLabel={`${bank.bankName}, nomor rekening ${spokenDigits(bank.accountNumber)}`}
              >
                {bank.bankName} · {bank.accountNumber}
              </Text>
              <Text style={styles.body}>a.n. {bank.accountHolder}</Text>
            </View>
            <CopyButton
              name="Salin nomor rekening"
              onPress={() => actions.copy(bank.accountNumber, 'Nomor rekening disalin')}
            />
          </View>
        </>
      ) : null}
      <Divider style={styles.divider} />
      {pending ? (
        <>
          <Text style={styles.body}>
            Transfer sebelum {formatDepositTime(request.expiresAt)} WIB. Saldo bertambah setelah
            diverifikasi admin.
          </Text>
          {_adminConfirmBox(request, actions, styles, sizes)}
        </>
      ) : null}
      {rejection !== undefined ? <Text style={styles.rejection}>Ditolak: {rejection}</Text> : null}
      <Button
        testID="deposit-sheet-done"
        mode="contained"
        buttonColor={BrandColors.blue}
        textColor={BrandColors.white}
        contentStyle={styles.buttonContent}
        onPress={actions.done}
      >
        {pending ? 'Saya Sudah Transfer' : 'Tutup'}
      </Button>
      {pending ? (
        <Button
          testID="deposit-cancel"
          textColor={DepositColors.rejected}
          contentStyle={styles.buttonContent}
          onPress={() => actions.cancel(request)}
        >
          Batalkan Permintaan
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks: it runs
 * only for a pending request, and a hook in here would change the hook order of InstructionsSheet.
 * That is why styles and sizes come in as arguments.
 */
function _adminConfirmBox(
  request: DepositRequest,
  actions: InstructionsActions,
  styles: ReturnType<typeof useStyles>['styles'],
  sizes: ReturnType<typeof useStyles>['sizes'],
) {
  // One setting supplies the number that is read, spoken digit by digit and copied, so the copied
  // text is the display form exactly as written there. The copy button lets the agent reach the
  // admin by hand, without the WhatsApp button.
  return (
    <View style={styles.adminBox}>
      <View style={styles.row}>
        <Icon path={mdiInformationOutline} size={sizes.icon} color={DepositColors.credit} />
        <Text style={styles.strong}>Konfirmasi ke Admin</Text>
      </View>
      <Text
        style={styles.body}
        accessibilityLabel={
          'Setelah transfer, kirim bukti transfer ke admin di WhatsApp ' +
          `${spokenDigits(settings.adminWhatsAppDisplay)} agar saldo segera diverifikasi.`
        }
      >
        Setelah transfer, kirim bukti transfer ke admin di WhatsApp {settings.adminWhatsAppDisplay}{' '}
        agar saldo segera diverifikasi.
      </Text>
      <View style={styles.row}>
        <Button
          testID="deposit-whatsapp"
          mode="outlined"
          icon={iconSource(mdiWhatsapp)}
          textColor={DepositColors.credit}
          style={[styles.grow, styles.whatsAppButton]}
          contentStyle={styles.buttonContent}
          onPress={() => actions.openAdminWhatsapp(request)}
        >
          Kirim Bukti via WhatsApp
        </Button>
        <CopyButton
          name="Salin nomor WhatsApp admin"
          onPress={() => actions.copy(settings.adminWhatsAppDisplay, 'Nomor admin disalin')}
        />
      </View>
    </View>
  );
}

/** A copy button named, to the eye in its tooltip and to a screen reader, by what it copies. */
function CopyButton({ name, onPress }: { name: string; onPress: () => void }) {
  // As a real component this may call the hook, although two of its uses stand in conditional
  // blocks: each instance has hook state of its own that comes and goes with it.
  const { sizes } = useStyles();
  return (
    <Tooltip title={name}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onPress}
        style={iconButtonBox}
      >
        <Icon path={mdiContentCopy} size={sizes.icon} color={BrandColors.blue} />
      </Pressable>
    </Tooltip>
  );
}

/**
 * Icon takes its size as a number prop, so it cannot come from the style sheet. Scaling it with sp
 * keeps it in proportion to the text beside it.
 */
const sizesFrom = ({ sp }: Units) => ({ icon: sp(20) });
/**
 * The bank and pending blocks are fragments, so their children are direct children of the content
 * and get its gap too. A divider's own margin adds to that gap: v + 0.5 * v on each side, which is
 * 12 for v = 8.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  content: { paddingHorizontal: 5 * h, paddingBottom: 2 * v, gap: v },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: sp(18), fontWeight: 'bold', color: BrandColors.grey900 },
  caption: { fontSize: sp(13), color: BrandColors.grey600 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 * h },
  grow: { flex: 1 },
  amount: { fontSize: sp(26), fontWeight: 'bold', color: BrandColors.blue },
  body: { fontSize: sp(13), color: BrandColors.grey800, lineHeight: sp(19) },
  strong: { fontSize: sp(14), fontWeight: 'bold', color: BrandColors.grey900 },
  rejection: { fontSize: sp(13), color: DepositColors.rejected },
  divider: { marginVertical: 0.5 * v },
  adminBox: {
    gap: v,
    padding: 3 * h,
    borderRadius: 3 * h,
    borderWidth: 1,
    borderColor: DepositColors.adminBorder,
    backgroundColor: DepositColors.creditFill,
  },
  whatsAppButton: { borderColor: DepositColors.credit },
  buttonContent: { minHeight: MIN_TOUCH_SIZE },
}));
