import { ScrollView, Text } from 'react-native';

import { describeFailure } from '../../models/ApiError';
import { laterPlatform } from '../../platform/later';
import { BrandColors } from '../../utils/brand';
import { readPhoneNumber } from '../../utils/phoneNumber';
import { ProviderDetector } from '../../utils/ProviderDetector';
import { makeStyles } from '../../utils/ScreenUtil';
import {
  showBottomSheet,
  showErrorBar,
  showSnackBar,
  useModalTitle,
  type ScreenHandle,
} from '../modal';
import { NumberRow } from './NumberRow';

/**
 * "Kontak": the system's contact picker, after read access is granted (asked for at the first
 * tap). Settles with the picked number under the number rule: in its national form, or as the
 * contact holds it when the rule refuses it (an extension, two numbers in one entry), so that
 * the field shows why, never a number cut to fit. Undefined when nothing was picked. A contact
 * with several numbers lists them in a small sheet. Without a picker (only a browser has none,
 * and most have none) a bar says so and names the other ways to fill the number.
 */
export async function pickContactNumber(screen: ScreenHandle): Promise<string | undefined> {
  const picker = laterPlatform.contactPicker;
  if (!picker.isAvailable()) {
    showSnackBar(
      screen,
      'Browser ini tidak dapat memilih dari kontak. Ketik nomornya atau pilih dari Favorit.',
    );
    return undefined;
  }
  try {
    if (!(await picker.requestAccess())) {
      if (screen.mounted) showSnackBar(screen, 'Izin kontak diperlukan untuk memilih nomor');
      return undefined;
    }
    const contact = await picker.pick();
    if (!contact || !screen.mounted) return undefined;
    const numbers = [
      ...new Set(contact.phoneNumbers.map((text) => readPhoneNumber(text).number ?? text.trim())),
    ].filter((number) => number !== '');
    if (numbers.length === 0) {
      showSnackBar(screen, 'Kontak ini tidak punya nomor telepon');
      return undefined;
    }
    if (numbers.length === 1) return numbers[0];
    return await showBottomSheet<string>(screen, (close) => (
      <ContactNumbers name={contact.name} numbers={numbers} onPick={close} />
    ));
  } catch (error) {
    if (screen.mounted) showErrorBar(screen, `Gagal membuka kontak: ${describeFailure(error)}`);
    return undefined;
  }
}

function ContactNumbers({
  name,
  numbers,
  onPick,
}: {
  name: string;
  numbers: string[];
  onPick: (number: string) => void;
}) {
  const styles = useStyles();
  return (
    <ScrollView testID="contact-numbers" contentContainerStyle={styles.content}>
      <Text style={styles.title} numberOfLines={2} {...useModalTitle()}>
        {name || 'Pilih nomor'}
      </Text>
      {numbers.map((number, index) => (
        <NumberRow
          key={number}
          testID={`contact-number-${index}`}
          number={number}
          detail={readPhoneNumber(number).refusal ?? ProviderDetector.detectProvider(number)}
          onPress={() => onPick(number)}
        />
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles(({ h, v, sp }) => ({
  content: { paddingHorizontal: 5 * h, paddingBottom: 3 * v },
  title: { color: BrandColors.grey900, fontWeight: 'bold', fontSize: sp(16), marginBottom: v },
}));
