/*
 * Takes an email address, asks the auth provider to have a reset link sent to it, and returns to
 * the login page once the user confirms. The submit button and the field chain both start the same
 * single-run handler, which validates, sends, and then shows either an error bar or a confirmation
 * dialog. The screen handle ties these steps together: it hosts the bars and the dialog, and its
 * mounted flag is read after each wait.
 */
import { mdiEmailOutline, mdiLockReset } from '@mdi/js';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Button, Dialog, Text as DialogText } from 'react-native-paper';

import {
  DialogActions,
  DialogScrollArea,
  DialogTitle,
  showDialog,
  showErrorBar,
  useScreen,
} from '../components/modal';
import { RecoveryLayout } from '../components/RecoveryLayout';
import { ResponsiveButton } from '../components/ResponsiveButton';
import { ResponsiveTextField } from '../components/ResponsiveTextField';
import { useFieldChain } from '../components/useFieldChain';
import { useSingleRun } from '../components/useSingleRun';
import { clearStackAndOpenLogin, popRoute } from '../navigation';
import { useAuthProvider } from '../providers/HolderScope';
import { BrandColors } from '../utils/brand';
import { makeStyles } from '../utils/ScreenUtil';
import { Validators } from '../utils/Validators';

/** Asks the backend to mail a new password (or a reset link) to the typed address. */
export function ForgotPasswordPage() {
  const styles = useStyles();
  const screen = useScreen();
  const auth = useAuthProvider();
  const [email, setEmail] = useState('');

  const _showError = (message: string) => showErrorBar(screen, message);

  // Held until the confirmation is answered: one mail, one dialog.
  const _handleSendLink = useSingleRun(async () => {
    // Trimmed once, so the address that is validated, sent and quoted in the dialog is the same
    // one; a trailing space left by a keyboard suggestion does not count as an error.
    const trimmedEmail = email.trim();
    const emailError = Validators.validateEmail(trimmedEmail);
    // The validator returns a message for bad input and something falsy for good input, so a
    // refused address ends here without a request.
    if (emailError) return _showError(emailError);
    const sent = await auth.forgotPassword(trimmedEmail);
    // The user may leave while the request is running; the result is then dropped, with no bar or
    // dialog raised for a screen that is gone.
    if (!screen.mounted) return;
    // The provider's own message comes first; the fixed text stands in only when that message is
    // null or undefined.
    if (!sent) return _showError(auth.errorMessage ?? 'Gagal mengirim link reset password');
    const confirmed = await showDialog<true>(
      screen,
      (close) => (
        <>
          <DialogTitle>Email Terkirim</DialogTitle>
          <DialogScrollArea>
            <Dialog.Content>
              <DialogText variant="bodyMedium">
                {`Link reset password telah dikirim ke ${trimmedEmail}.\n\nSilakan cek inbox atau folder spam Anda, lalu buka link tersebut untuk membuat password baru.`}
              </DialogText>
            </Dialog.Content>
          </DialogScrollArea>
          <DialogActions>
            <Button onPress={() => close(true)}>OK</Button>
          </DialogActions>
        </>
      ),
      { barrierDismissible: false },
    );
    // The dialog is a second wait, so the mounted flag is read again. Without a true answer the
    // page stays as it is, with the typed address kept.
    if (confirmed && screen.mounted) clearStackAndOpenLogin();
  });
  // A chain of one field: field(0) below hands its props to the email input. The handler's promise
  // is discarded because nothing here uses its result.
  const { field } = useFieldChain(1, () => void _handleSendLink());

  return (
    <RecoveryLayout
      icon={mdiLockReset}
      title="LUPA KATA SANDI"
      subtitle={'Masukkan email Anda, kami akan mengirim\nlink untuk reset kata sandi.'}
      loadingMessage="Mengirim link reset..."
      footer={
        <Pressable accessibilityRole="button" onPress={popRoute} style={styles.backButton}>
          <Text style={styles.back}>Kembali ke Login</Text>
        </Pressable>
      }
    >
      <ResponsiveTextField
        testID="forgot-email"
        value={email}
        onChangeText={setEmail}
        hint="Email"
        icon={mdiEmailOutline}
        keyboardType="email-address"
        {...field(0)}
      />
      <View style={styles.spaceMedium} />
      <ResponsiveButton
        testID="forgot-submit"
        text="KIRIM LINK RESET"
        action={_handleSendLink}
        backgroundColor={BrandColors.blue}
        textColor={BrandColors.white}
        isFullWidth
      />
    </RecoveryLayout>
  );
}

/**
 * The padding sits on the pressable and not on its text, which makes the area that answers a touch
 * larger than the words.
 */
const useStyles = makeStyles(({ h, v, sp }) => ({
  spaceMedium: { height: 2.5 * v },
  backButton: { paddingVertical: v, paddingHorizontal: 4 * h },
  back: { color: BrandColors.white, fontSize: sp(14) },
}));
