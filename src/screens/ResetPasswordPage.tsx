/*
 * Takes the token from the reset link's route, has the user type a new password twice, and hands
 * token and password to the auth provider. The submit button and the field chain's callback run
 * the same handler, so both go through the same checks. A failed check or a refused reset puts an
 * error bar on this screen and leaves the typed text in place. A successful reset empties the
 * navigation stack and opens the login screen.
 */
import { mdiLock, mdiLockOutline, mdiShieldOutline } from '@mdi/js';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { rootScreen, showErrorBar, showSuccessBar, useScreen } from '../components/modal';
import { PasswordField } from '../components/PasswordField';
import { RecoveryLayout } from '../components/RecoveryLayout';
import { ResponsiveButton } from '../components/ResponsiveButton';
import { useFieldChain } from '../components/useFieldChain';
import { useSingleRun } from '../components/useSingleRun';
import { clearStackAndOpenLogin, type RootStackParamList } from '../navigation';
import { useAuthProvider } from '../providers/HolderScope';
import { BrandColors } from '../utils/brand';
import { makeStyles } from '../utils/ScreenUtil';

/** Sets a new password with the token of a reset link (the route argument). */
export function ResetPasswordPage() {
  const styles = useStyles();
  const screen = useScreen();
  const auth = useAuthProvider();
  const route = useRoute<RouteProp<RootStackParamList, '/reset-password'>>();
  const token = route.params?.token;
  // Route params are not checked at run time, so a missing token or one of another type becomes
  // ''. That one value stands for a bad link both in the notice below the fields and in the first
  // check of _handleReset.
  const resetToken = typeof token === 'string' ? token : '';
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const _showError = (message: string) => showErrorBar(screen, message);

  // The parameter hides the outer `token`, which may be undefined; callers pass resetToken. The
  // first failing check ends the run: 'abc12' typed twice matches, yet stops at the length check
  // with its 5 characters. Passwords are not trimmed, so spaces count.
  const _handleReset = useSingleRun(async (token: string) => {
    if (token === '') return _showError('Link tidak valid. Minta link reset baru.');
    if (newPassword.length < 6) return _showError('Password minimal 6 karakter');
    if (confirmation !== newPassword) return _showError('Konfirmasi password tidak cocok');
    const reset = await auth.resetPassword(token, newPassword);
    // The user may have left during the request. Going on would move them to the login screen from
    // wherever they are now, so the outcome is then dropped without a bar, even when the password
    // was changed.
    if (!screen.mounted) return;
    if (!reset) return _showError(auth.errorMessage ?? 'Gagal mereset password');
    // The bar stays up on the login screen that replaces this one.
    showSuccessBar(rootScreen, 'Password berhasil direset. Silakan login.');
    clearStackAndOpenLogin();
  });
  // The count must match the indexes handed out below, field(0) and field(1); a third input needs
  // 3 here and field(2).
  const { field } = useFieldChain(2, () => void _handleReset(resetToken));

  return (
    <RecoveryLayout
      icon={mdiShieldOutline}
      title="RESET KATA SANDI"
      subtitle="Masukkan password baru Anda."
      loadingMessage="Mereset password..."
    >
      <PasswordField
        testID="reset-new-password"
        value={newPassword}
        onChangeText={setNewPassword}
        hint="Password Baru"
        icon={mdiLock}
        {...field(0)}
      />
      <View style={styles.spaceMedium} />
      <PasswordField
        testID="reset-confirm-password"
        value={confirmation}
        onChangeText={setConfirmation}
        hint="Konfirmasi Password"
        icon={mdiLockOutline}
        {...field(1)}
      />
      {resetToken === '' ? (
        <Text style={styles.invalid}>Link tidak valid atau sudah kadaluarsa.</Text>
      ) : null}
      <View style={styles.spaceMedium} />
      <ResponsiveButton
        testID="reset-submit"
        text="SIMPAN PASSWORD"
        action={() => void _handleReset(resetToken)}
        backgroundColor={BrandColors.blue}
        textColor={BrandColors.white}
        isFullWidth
      />
    </RecoveryLayout>
  );
}

const useStyles = makeStyles(({ v, sp }) => ({
  spaceMedium: { height: 2.5 * v },
  invalid: {
    color: BrandColors.onGradientQuiet,
    textAlign: 'center',
    fontSize: sp(13),
    marginTop: 2 * v,
  },
}));
