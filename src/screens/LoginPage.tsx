import { mdiEmailOutline, mdiLockOutline, mdiSim } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, Text, View, type TextInput } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandGradient } from '../components/BrandGradient';
import { Icon } from '../components/Icon';
import { AuthBusyOverlay } from '../components/AuthBusyOverlay';
import { hideSnackBarOf, rootScreen, showErrorBar, useScreen } from '../components/modal';
import { PasswordField } from '../components/PasswordField';
import { ResponsiveButton } from '../components/ResponsiveButton';
import { ResponsiveTextField } from '../components/ResponsiveTextField';
import { TextLink } from '../components/TextLink';
import { useFieldChain } from '../components/useFieldChain';
import { useSingleRun } from '../components/useSingleRun';
import { openHomeAlone, pushRoute, useScreenDrawn, screenTitleProps } from '../navigation';
import { useAuthProvider } from '../providers/HolderScope';
import { currentVersionLabel } from '../services/versionLabel';
import { AppConstants } from '../utils/AppConstants';
import { BrandColors } from '../utils/brand';
import { fluid } from '../utils/fluidStyles';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { Validators } from '../utils/Validators';
import { takeTapBeforeStart, typedBeforeStart } from './LoginPage/beforeStart';

const logo = require('../../assets/images/Logo2.webp');

export function LoginPage() {
  const { styles, sizes } = useStyles();
  const screen = useScreen();
  const auth = useAuthProvider();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [versionLabel, setVersionLabel] = useState<string>();
  const [logoFailed, setLogoFailed] = useState(false);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  useScreenDrawn('/login');

  useEffect(() => {
    void currentVersionLabel().then((label) => {
      if (screen.mounted && label !== undefined) setVersionLabel(label);
    });
  }, [screen]);

  const _showError = (message: string) => showErrorBar(screen, message);

  // "MASUK" and the keyboard's action key share it: one login however often they are hit.
  const _handleLogin = useSingleRun(async () => {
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
  });
  const { field } = useFieldChain(2, () => void _handleLogin(), [emailField, passwordField]);

  // What was typed into the page's pre-rendered form before this script ran: hydration keeps
  // the fields' text but not in this state. The password goes from the field to the state only.
  // A tap on a control then reached no handler: it is made again once that text is in state.
  const [tapBeforeStart, setTapBeforeStart] = useState<{ click(): void } | null>(null);
  useEffect(() => {
    setEmail((typed) => typedBeforeStart(emailField.current) || typed);
    setPassword((typed) => typedBeforeStart(passwordField.current) || typed);
    setTapBeforeStart(takeTapBeforeStart());
  }, []);
  useEffect(() => {
    if (!tapBeforeStart) return;
    // In a task of its own: the navigator is ready only once the effects around this screen ran.
    const later = setTimeout(() => tapBeforeStart.click(), 0);
    return () => clearTimeout(later);
  }, [tapBeforeStart]);

  const content = (
    <BrandGradient style={styles.fill}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View style={styles.head}>
          {logoFailed ? (
            <Icon
              testID="logo-fallback"
              path={mdiSim}
              size={sizes.logoFallback}
              color={BrandColors.white}
            />
          ) : (
            <Image
              source={logo}
              // Drawn at once on the web, where the page has preloaded it, rather than once the
              // image loader reports it loaded: the logo is the login's largest paint.
              defaultSource={logo}
              accessibilityLabel="Zeltoka"
              resizeMode="contain"
              onError={() => setLogoFailed(true)}
              style={styles.logo}
            />
          )}
          <Text {...screenTitleProps} style={styles.subtitle}>
            Silahkan login ke akun Anda
          </Text>
        </View>
        {/* The white panel runs under the system bar at the foot; its content stays above it. */}
        <View testID="login-panel" style={[styles.panel, { paddingBottom: insets.bottom }]}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <ResponsiveTextField
              testID="login-email"
              value={email}
              onChangeText={setEmail}
              hint="Email"
              icon={mdiEmailOutline}
              keyboardType="email-address"
              {...field(0)}
              filled
            />
            <View style={styles.spaceMedium} />
            <PasswordField
              testID="login-password"
              value={password}
              onChangeText={setPassword}
              hint="Kata Sandi"
              icon={mdiLockOutline}
              {...field(1)}
              filled
            />
            <View style={styles.forgot}>
              <TextLink
                testID="login-forgot"
                text="Lupa kata sandi?"
                onPress={() => pushRoute('/forgot-password')}
                style={[styles.link, styles.forgotText]}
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
            <View style={styles.row}>
              <Text style={styles.question}>Belum punya akun? </Text>
              <TextLink
                testID="login-register"
                text="Daftar"
                onPress={() => pushRoute('/register')}
                style={[styles.link, styles.bold, styles.signUp]}
              />
            </View>
          </ScrollView>
          {versionLabel !== undefined ? (
            <Text style={styles.version}>Versi {versionLabel}</Text>
          ) : null}
        </View>
      </SafeAreaView>
    </BrandGradient>
  );
  return <AuthBusyOverlay message="Mohon tunggu..." content={content} />;
}

const sizesFrom = ({ h }: Units) => ({ logoFallback: 14 * h });
// Fluid: the web's page holds this screen rendered at export time, at no one window size.
const stylesFrom = fluid(({ h, v, sp }: Units) => ({
  spaceMedium: { height: 2.5 * v },
  fill: { flex: 1 },
  head: { alignItems: 'center', paddingVertical: 3 * v },
  logo: { width: 55 * h, height: 18 * v },
  subtitle: { color: BrandColors.onGradientText, fontSize: sp(13), marginTop: v },
  panel: {
    flex: 1,
    backgroundColor: BrandColors.white,
    overflow: 'hidden',
    borderTopLeftRadius: 7 * h,
    borderTopRightRadius: 7 * h,
  },
  form: { alignItems: 'center', paddingTop: 4 * v, paddingBottom: 2 * v },
  forgot: { alignItems: 'flex-end', width: AppConstants.cardWidth, paddingVertical: 1.5 * v },
  forgotText: { fontSize: sp(13) },
  link: { color: BrandColors.blue },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 3 * v },
  question: { fontSize: sp(14), color: BrandColors.grey700 },
  signUp: { fontSize: sp(14) },
  version: {
    color: BrandColors.grey500,
    textAlign: 'center',
    fontSize: sp(12),
    paddingBottom: 1.5 * v,
  },
}));
const useStyles = makeStyles(sizesFrom, stylesFrom);
