import { mdiEmailOutline, mdiLockOutline, mdiSim } from '@mdi/js';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandGradient } from '../components/BrandGradient';
import { Icon } from '../components/Icon';
import { AuthBusyOverlay } from '../components/AuthBusyOverlay';
import { hideSnackBarOf, rootScreen, showErrorBar, useScreen } from '../components/modal';
import { PasswordField } from '../components/PasswordField';
import { ResponsiveButton } from '../components/ResponsiveButton';
import { ResponsiveTextField } from '../components/ResponsiveTextField';
import { TextLink } from '../components/TextLink';
import { openHomeAlone, pushRoute } from '../main/navigation';
import { useAuthProvider } from '../providers/HolderScope';
import { UpdateService } from '../services/UpdateService';
import { AppConstants } from '../utils/AppConstants';
import { BrandColors } from '../utils/brand';
import { useScreenUtil } from '../utils/ScreenUtil';
import { Validators } from '../utils/Validators';

const logo = require('../../assets/images/Logo2.png');

export function LoginPage() {
  const ui = useScreenUtil();
  const screen = useScreen();
  const auth = useAuthProvider();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [versionLabel, setVersionLabel] = useState<string>();
  const [logoFailed, setLogoFailed] = useState(false);

  useEffect(() => {
    void UpdateService.currentVersionLabel().then((label) => {
      if (screen.mounted && label !== undefined) setVersionLabel(label);
    });
  }, [screen]);

  const _showError = (message: string) => showErrorBar(screen, message);

  const _handleLogin = async () => {
    auth.clearError();
    const trimmedEmail = email.trim();
    const emailError = Validators.validateEmail(trimmedEmail);
    if (emailError) return _showError(emailError);
    if (password === '') return _showError('Password tidak boleh kosong');
    if (password.length < 6) return _showError('Password minimal 6 karakter');
    const loggedIn = await auth.login(trimmedEmail, password);
    // Home even when this screen is gone: the gate swaps its own login screen for home in place
    // as soon as the login succeeds, which may be before this continuation runs.
    if (loggedIn) {
      // A bar that outlived the screen before this one (the registration's) ends here.
      hideSnackBarOf(rootScreen);
      return openHomeAlone();
    }
    if (screen.mounted && auth.errorMessage !== undefined) _showError(auth.errorMessage);
  };

  const h = ui.blockSizeHorizontal;
  const v = ui.blockSizeVertical;
  const content = (
    <BrandGradient style={styles.fill}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View style={[styles.head, { paddingVertical: 3 * v }]}>
          {logoFailed ? (
            <Icon testID="logo-fallback" path={mdiSim} size={14 * h} color={BrandColors.white} />
          ) : (
            <Image
              source={logo}
              accessibilityLabel="Zeltoka"
              resizeMode="contain"
              onError={() => setLogoFailed(true)}
              style={{ width: 55 * h, height: 18 * v }}
            />
          )}
          <Text style={[styles.subtitle, { fontSize: ui.sp(13), marginTop: v }]}>
            Silahkan login ke akun Anda
          </Text>
        </View>
        {/* The white panel runs under the system bar at the foot; its content stays above it. */}
        <View
          testID="login-panel"
          style={[
            styles.panel,
            { borderTopLeftRadius: 7 * h, borderTopRightRadius: 7 * h },
            { paddingBottom: insets.bottom },
          ]}
        >
          <ScrollView
            contentContainerStyle={[styles.form, { paddingTop: 4 * v, paddingBottom: 2 * v }]}
            keyboardShouldPersistTaps="handled"
          >
            <ResponsiveTextField
              testID="login-email"
              value={email}
              onChangeText={setEmail}
              hint="Email"
              icon={mdiEmailOutline}
              keyboardType="email-address"
              filled
            />
            <View style={{ height: AppConstants.verticalSpaceMedium }} />
            <PasswordField
              testID="login-password"
              value={password}
              onChangeText={setPassword}
              hint="Kata Sandi"
              icon={mdiLockOutline}
              filled
            />
            <View
              style={[styles.forgot, { width: AppConstants.cardWidth, paddingVertical: 1.5 * v }]}
            >
              <TextLink
                testID="login-forgot"
                text="Lupa kata sandi?"
                onPress={() => pushRoute('/forgot-password')}
                style={[styles.link, { fontSize: ui.sp(13) }]}
              />
            </View>
            <ResponsiveButton
              testID="login-submit"
              text="MASUK"
              action={_handleLogin}
              backgroundColor={BrandColors.blue}
              textColor={BrandColors.white}
              letterSpacing={1.5}
              isFullWidth
            />
            <View style={[styles.row, { marginTop: 3 * v }]}>
              <Text style={{ fontSize: ui.sp(14), color: BrandColors.grey700 }}>
                Belum punya akun?{' '}
              </Text>
              <TextLink
                testID="login-register"
                text="Daftar"
                onPress={() => pushRoute('/register')}
                style={[styles.link, styles.bold, { fontSize: ui.sp(14) }]}
              />
            </View>
          </ScrollView>
          {versionLabel !== undefined ? (
            <Text style={[styles.version, { fontSize: ui.sp(12), paddingBottom: 1.5 * v }]}>
              Versi {versionLabel}
            </Text>
          ) : null}
        </View>
      </SafeAreaView>
    </BrandGradient>
  );
  return <AuthBusyOverlay message="Mohon tunggu..." content={content} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { alignItems: 'center' },
  subtitle: { color: 'rgba(255,255,255,0.85)' },
  panel: { flex: 1, backgroundColor: BrandColors.white, overflow: 'hidden' },
  form: { alignItems: 'center' },
  forgot: { alignItems: 'flex-end' },
  link: { color: BrandColors.blue },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center' },
  version: { color: BrandColors.grey500, textAlign: 'center' },
});
