/*
 * Shows the terms and privacy text in a scroll area above a fixed panel that holds the tick box
 * and the two buttons. The tick is local state, which the accept handler reads when pressed:
 * without it the handler stops at an error bar, and with it a dialog is awaited whose OK leads on
 * to the login screen. Declining just calls popRoute. The page and the dialog body each call the
 * same screen-scaled style hook, defined at the bottom.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Button, Dialog, Text as DialogText } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CheckBox } from '../components/CheckBox';
import {
  DialogActions,
  DialogScrollArea,
  DialogTitle,
  showDialog,
  showErrorBar,
  STANDARD_BAR_MS,
  useScreen,
} from '../components/modal';
import { ResponsiveAppBar } from '../components/ResponsiveAppBar';
import { ResponsiveButton } from '../components/ResponsiveButton';
import { clearStackAndOpenLogin, popRoute } from '../navigation';
import { BrandColors } from '../utils/brand';
import { makeStyles, type Units } from '../utils/ScreenUtil';

/**
 * The text in reading order, one entry per heading. Each title also serves as the React key of its
 * section, so titles must stay unique. A body is one string joined with +, so a piece that ends in
 * mid-sentence needs its trailing space or two words run together. The bullet lists get their
 * lines from the \n in the strings, since a whole body is drawn in a single Text.
 */
const SECTIONS: readonly { title: string; body: string }[] = [
  {
    title: 'Selamat Datang',
    body:
      'Selamat datang di aplikasi Zeltoka. Zeltoka adalah layanan berbasis teknologi yang dapat ' +
      'digunakan melalui telepon seluler dan tablet, yang dikelola oleh PT Brenvatu. Dengan ' +
      'menggunakan aplikasi ini, Anda dianggap telah membaca, memahami, dan menyetujui ketentuan ' +
      'layanan dan kebijakan privasi berikut.',
  },
  {
    title: 'Kebijakan Privasi',
    body:
      'Kebijakan Privasi ini menjelaskan bagaimana PT Brenvatu mengumpulkan, memperoleh, ' +
      'menyimpan, menggunakan, mengolah, menguasai, mengalihkan, mengirimkan, mengunduh, dan ' +
      'melindungi informasi yang kami peroleh dari Anda atau sehubungan dengan penggunaan ' +
      'aplikasi Zeltoka.',
  },
  {
    title: 'Data Pribadi',
    body:
      'Data Pribadi adalah setiap informasi yang dapat mengidentifikasi diri Anda, baik secara ' +
      'langsung maupun tidak langsung. Data pribadi yang kami kumpulkan meliputi:\n\n' +
      '• Nama lengkap\n' +
      '• Jenis kelamin\n' +
      '• Pekerjaan\n' +
      '• Nomor telepon\n' +
      '• Alamat rumah\n' +
      '• Daftar kontak\n' +
      '• Alamat email\n' +
      '• Lokasi geografis (GPS)',
  },
  {
    title: 'Penggunaan Informasi',
    body:
      'Informasi yang kami kumpulkan kami gunakan untuk keperluan berikut:\n\n' +
      '• Menyediakan dan meningkatkan layanan kami\n' +
      '• Memproses transaksi dan pembayaran\n' +
      '• Mengirimkan pemberitahuan penting\n' +
      '• Memberikan dukungan pelanggan\n' +
      '• Mencegah penipuan dan aktivitas ilegal\n' +
      '• Memenuhi kewajiban hukum',
  },
  {
    title: 'Keamanan Data',
    body:
      'Kami menerapkan langkah-langkah keamanan yang sesuai untuk melindungi informasi pribadi ' +
      'Anda dari akses, perubahan, pengungkapan, atau penghancuran tanpa izin.',
  },
  {
    title: 'Hak Pengguna',
    body:
      'Sebagai pengguna aplikasi Zeltoka, Anda memiliki hak-hak berikut:\n\n' +
      '• Mengakses informasi pribadi Anda yang kami simpan\n' +
      '• Meminta koreksi atas informasi pribadi Anda\n' +
      '• Meminta penghapusan informasi pribadi Anda\n' +
      '• Menarik persetujuan Anda kapan saja',
  },
  {
    title: 'Kontak',
    body:
      'Jika Anda memiliki pertanyaan mengenai Kebijakan Privasi ini, silakan hubungi kami melalui ' +
      'informasi kontak yang tersedia di dalam aplikasi.',
  },
  {
    title: 'Pembaruan',
    body:
      'Kebijakan Privasi ini dapat kami perbarui dari waktu ke waktu. Setiap perubahan akan kami ' +
      'beritahukan melalui aplikasi atau melalui email.',
  },
];

/** Tells that the account is registered; "OK" closes it. */
function RegisteredDialog({ onOk }: { onOk: () => void }) {
  // The dialog body is a component of its own, so it can call the style hook itself; the callback
  // given to showDialog only creates the element.
  const { styles } = useStyles();
  return (
    <>
      <DialogTitle style={styles.dialogTitle}>Pendaftaran Berhasil</DialogTitle>
      <DialogScrollArea>
        <Dialog.Content>
          <DialogText style={styles.dialogText}>
            Akun Anda telah berhasil didaftarkan. Silakan login untuk melanjutkan.
          </DialogText>
        </Dialog.Content>
      </DialogScrollArea>
      <DialogActions>
        <Button labelStyle={styles.dialogText} onPress={onOk}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** The terms of service and privacy policy, with a tick box and accept or decline. */
export function TermsOfServicePage() {
  // The styles go to the views, while sizes holds a plain number for showDialog, which takes the
  // corner radius as an option and not as a style.
  const { styles, sizes } = useStyles();
  // The handle the error bar and the dialog are shown on. Its mounted flag is read again after the
  // dialog, when the page may be gone.
  const screen = useScreen();
  // The bottom inset goes on the outer panel view and the inner view keeps its own padding, so the
  // two add up: with an inset of 34 and v = 8, the space under the buttons is 34 + 5 * 8 = 74.
  const insets = useSafeAreaInsets();
  // Starts unticked on each mount, so opening the page anew asks for a new tick. The box is
  // controlled: it draws this value, and a press stores the opposite.
  const [agreed, setAgreed] = useState(false);

  const _handleAccept = async () => {
    // The accept button stays enabled while the box is empty and the check sits here, so a press
    // without the tick gets an explanation instead of no reaction.
    if (!agreed) {
      showErrorBar(screen, 'Mohon setujui ketentuan layanan terlebih dahulu', {
        durationMs: STANDARD_BAR_MS,
      });
      // Ends the handler before the dialog. Nothing has changed by then, so the user can tick the
      // box and press again.
      return;
    }
    // The type argument is the literal true, so a value handed back through close can only mean
    // confirmation; the test below treats a missing value as none.
    const confirmed = await showDialog<true>(
      screen,
      (close) => <RegisteredDialog onOk={() => close(true)} />,
      { borderRadius: sizes.dialogRadius },
    );
    // Both conditions are needed. The first keeps the user on this page when the dialog ends
    // without OK. The second is read after the wait because the screen may have been removed
    // meanwhile, and the stack would then be cleared under whatever the user had moved on to.
    if (confirmed && screen.mounted) clearStackAndOpenLogin();
  };

  // The scroll area takes the free height and the panel is its sibling, not its child, so the tick
  // box and buttons stay in view however far the text is scrolled. The consent sentence stands
  // twice, as the box's label and as the text beside it; change both together.
  return (
    <View style={styles.fill}>
      <ResponsiveAppBar title="Ketentuan Layanan" />
      <ScrollView
        testID="terms-text"
        // Reached by Tab on the web, then scrolled with the arrow keys.
        focusable
        style={styles.fill}
        contentContainerStyle={styles.padded}
      >
        <Text style={styles.heading}>Ketentuan Layanan Zeltoka</Text>
        <View style={styles.spaceMedium} />
        {SECTIONS.map(({ title, body }) => (
          <View key={title} style={styles.section}>
            <Text style={styles.sectionTitle}>{title}</Text>
            <Text style={styles.body}>{body}</Text>
          </View>
        ))}
        <Text style={styles.closing}>
          Kebijakan Privasi ini terakhir diperbarui pada tanggal 1 November 2026.
        </Text>
      </ScrollView>
      {/* The safe area's inset below the panel's own padding, on the panel's background. */}
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        <View style={styles.padded}>
          <View style={styles.row}>
            <View style={styles.agreeBox}>
              <CheckBox
                testID="terms-agree"
                checked={agreed}
                onPress={() => setAgreed(!agreed)}
                color={BrandColors.blue}
                label="Saya menyetujui semua ketentuan layanan dan kebijakan privasi"
              />
            </View>
            <Text style={styles.agreeText}>
              Saya menyetujui semua ketentuan layanan dan kebijakan privasi
            </Text>
          </View>
          <View style={styles.spaceSmall} />
          <View style={[styles.row, styles.buttons]}>
            <View style={styles.half}>
              <ResponsiveButton
                text="Tidak Setuju"
                action={popRoute}
                backgroundColor={BrandColors.decline}
                textColor={BrandColors.white}
              />
            </View>
            <View style={styles.half}>
              <ResponsiveButton
                testID="terms-accept"
                text="Setuju"
                action={_handleAccept}
                backgroundColor={BrandColors.blue}
                textColor={BrandColors.white}
              />
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Kept apart from the style sheet because it is used as a number. With h = 4 the radius is 12.
 */
const sizesFrom = ({ h }: Units) => ({ dialogRadius: 3 * h });
/**
 * Given a sizes function as well, makeStyles yields a hook that returns both styles and sizes. The
 * body's line height derives from its scaled font size, so the spacing grows with the text: if
 * sp(14) gives 16, the lines are 24 high.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  fill: { flex: 1, backgroundColor: BrandColors.white },
  padded: { paddingHorizontal: 5 * h, paddingVertical: 5 * v },
  heading: { color: BrandColors.blue, fontWeight: 'bold', fontSize: sp(20) },
  spaceMedium: { height: 2.5 * v },
  spaceSmall: { height: v },
  section: { marginBottom: 2.5 * v },
  sectionTitle: { color: BrandColors.blue, fontWeight: 'bold', fontSize: sp(16), marginBottom: v },
  body: {
    color: BrandColors.black,
    textAlign: 'justify',
    fontSize: sp(14),
    lineHeight: 1.5 * sp(14),
  },
  closing: {
    color: BrandColors.grey500,
    fontStyle: 'italic',
    fontSize: sp(12),
    marginTop: 2.5 * v,
  },
  panel: { backgroundColor: BrandColors.white, boxShadow: BrandColors.shadowPanel },
  agreeBox: { transform: [{ scale: 0.3 * h }] },
  half: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  buttons: { gap: 4 * h },
  agreeText: { flex: 1, fontSize: sp(14) },
  dialogTitle: { fontSize: sp(18) },
  dialogText: { fontSize: sp(14) },
}));
