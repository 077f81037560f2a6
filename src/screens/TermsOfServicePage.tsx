import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Text as DialogText } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CheckBox } from '../components/CheckBox';
import {
  DialogActions,
  DialogScrollArea,
  showDialog,
  showErrorBar,
  STANDARD_BAR_MS,
  useScreen,
} from '../components/modal';
import { ResponsiveAppBar } from '../components/ResponsiveAppBar';
import { ResponsiveButton } from '../components/ResponsiveButton';
import { clearStackAndOpenLogin, popRoute } from '../main/navigation';
import { AppConstants } from '../utils/AppConstants';
import { BrandColors } from '../utils/brand';
import { useScreenUtil } from '../utils/ScreenUtil';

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

/** The terms of service and privacy policy, with a tick box and accept or decline. */
export function TermsOfServicePage() {
  const ui = useScreenUtil();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const [agreed, setAgreed] = useState(false);
  const h = ui.blockSizeHorizontal;
  const v = ui.blockSizeVertical;

  const _handleAccept = async () => {
    if (!agreed) {
      showErrorBar(screen, 'Mohon setujui ketentuan layanan terlebih dahulu', {
        durationMs: STANDARD_BAR_MS,
      });
      return;
    }
    const confirmed = await showDialog<true>(
      screen,
      (close) => (
        <>
          <Dialog.Title style={{ fontSize: ui.sp(18) }}>Pendaftaran Berhasil</Dialog.Title>
          <DialogScrollArea>
            <Dialog.Content>
              <DialogText style={{ fontSize: ui.sp(14) }}>
                Akun Anda telah berhasil didaftarkan. Silakan login untuk melanjutkan.
              </DialogText>
            </Dialog.Content>
          </DialogScrollArea>
          <DialogActions>
            <Button labelStyle={{ fontSize: ui.sp(14) }} onPress={() => close(true)}>
              OK
            </Button>
          </DialogActions>
        </>
      ),
      { borderRadius: 3 * ui.blockSizeHorizontal },
    );
    if (confirmed && screen.mounted) clearStackAndOpenLogin();
  };

  return (
    <View style={styles.fill}>
      <ResponsiveAppBar title="Ketentuan Layanan" />
      <ScrollView
        testID="terms-text"
        style={styles.fill}
        contentContainerStyle={ui.getResponsivePadding({ all: 5 })}
      >
        <Text style={[styles.heading, { fontSize: ui.sp(20) }]}>Ketentuan Layanan Zeltoka</Text>
        <View style={{ height: AppConstants.verticalSpaceMedium }} />
        {SECTIONS.map(({ title, body }) => (
          <View key={title} style={{ marginBottom: 2.5 * v }}>
            <Text style={[styles.sectionTitle, { fontSize: ui.sp(16), marginBottom: v }]}>
              {title}
            </Text>
            <Text style={[styles.body, { fontSize: ui.sp(14), lineHeight: 1.5 * ui.sp(14) }]}>
              {body}
            </Text>
          </View>
        ))}
        <Text style={[styles.closing, { fontSize: ui.sp(12), marginTop: 2.5 * v }]}>
          Kebijakan Privasi ini terakhir diperbarui pada tanggal 1 November 2026.
        </Text>
      </ScrollView>
      <View
        style={[
          styles.panel,
          ui.getResponsivePadding({ all: 5 }),
          { paddingBottom: 5 * v + insets.bottom },
        ]}
      >
        <View style={styles.row}>
          <View style={{ transform: [{ scale: 0.3 * h }] }}>
            <CheckBox
              testID="terms-agree"
              checked={agreed}
              onPress={() => setAgreed(!agreed)}
              color={BrandColors.blue}
            />
          </View>
          <Text style={[styles.agreeText, { fontSize: ui.sp(14) }]}>
            Saya menyetujui semua ketentuan layanan dan kebijakan privasi
          </Text>
        </View>
        <View style={{ height: AppConstants.verticalSpaceSmall }} />
        <View style={[styles.row, { gap: 4 * h }]}>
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
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BrandColors.white },
  heading: { color: BrandColors.blue, fontWeight: 'bold' },
  sectionTitle: { color: BrandColors.blue, fontWeight: 'bold' },
  body: { color: BrandColors.black, textAlign: 'justify' },
  closing: { color: BrandColors.grey500, fontStyle: 'italic' },
  panel: { backgroundColor: BrandColors.white, boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)' },
  half: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  agreeText: { flex: 1 },
});
