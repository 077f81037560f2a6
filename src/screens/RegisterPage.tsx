import {
  mdiAccountOutline,
  mdiAlertCircleOutline,
  mdiCheckCircleOutline,
  mdiEmailOutline,
  mdiLockCheckOutline,
  mdiLockOutline,
  mdiPhoneOutline,
} from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../components/BackButton';
import { CheckBox } from '../components/CheckBox';
import { AuthBusyOverlay } from '../components/AuthBusyOverlay';
import {
  rootScreen,
  showErrorBar,
  showSuccessBar,
  STANDARD_BAR_MS,
  useScreen,
  type SnackBarOptions,
} from '../components/modal';
import { PasswordField } from '../components/PasswordField';
import { ResponsiveButton } from '../components/ResponsiveButton';
import { ResponsiveTextField } from '../components/ResponsiveTextField';
import { WaveClipper } from '../components/WaveClipper';
import { TextLink } from '../components/TextLink';
import { popRoute, pushRoute, replaceRoute } from '../main/navigation';
import { RegisterRequest } from '../models/RegisterRequest';
import { useAuthProvider } from '../providers/HolderScope';
import { AppConstants } from '../utils/AppConstants';
import { BrandColors } from '../utils/brand';
import { makeStyles } from '../utils/ScreenUtil';

// Looser than Validators.validateEmail on purpose: the backend has the last word on addresses.
const _emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Whether a (trimmed) phone text is an Indonesian mobile number, typed with 0, 62, +62 or 8. */
function _isValidPhone(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  const local = digits.startsWith('62')
    ? `0${digits.slice(2)}`
    : digits.startsWith('8')
      ? `0${digits}`
      : digits;
  return /^08\d{8,11}$/.test(local);
}

interface RegisterForm {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
}

type FormErrors = Partial<Record<keyof RegisterForm, string>>;

const REQUIRED = 'Field ini wajib diisi';

/** The share of the header's height above the lowest point of its wave (about 0.66), with a margin. */
const WAVE_FREE_PART = 0.6;

function _validate(form: RegisterForm): FormErrors {
  const errors: FormErrors = {};
  for (const field of Object.keys(form) as (keyof RegisterForm)[]) {
    if (form[field].trim() === '') errors[field] = REQUIRED;
  }
  if (!errors.email && !_emailPattern.test(form.email.trim())) {
    errors.email = 'Format email tidak valid';
  }
  if (!errors.phone && !_isValidPhone(form.phone.trim())) {
    errors.phone = 'Nomor HP tidak valid, contoh 081234567890';
  }
  return errors;
}

/** This screen's bars float, with an icon, for the standard time, sized as the screen is now. */
function _barStyle(
  { margin, borderRadius, fontSize }: { margin: number; borderRadius: number; fontSize: number },
  icon: string,
): SnackBarOptions {
  return {
    textColor: BrandColors.white,
    icon,
    floating: true,
    margin,
    borderRadius,
    fontSize,
    durationMs: STANDARD_BAR_MS,
  };
}

/** Creates an agent account: the form, consent to the terms, and the backend's verdict. */
export function RegisterPage() {
  const styles = useStyles();
  const screen = useScreen();
  const auth = useAuthProvider();
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<RegisterForm>({
    fullName: '',
    email: '',
    phone: '',
    password: '',
    confirmation: '',
  });
  const [formErrors, setFormErrors] = useState<FormErrors>({});
  const [agreedToTerms, setAgreedToTerms] = useState(false);
  const [emailError, setEmailError] = useState<string>();
  const [phoneError, setPhoneError] = useState<string>();
  const [headerContentHeight, setHeaderContentHeight] = useState(0);
  const moveToLogin = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Leaving the screen cancels the pending move to the login screen.
  useEffect(() => () => clearTimeout(moveToLogin.current), []);

  const edit = (field: keyof RegisterForm) => (text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    if (field === 'email') setEmailError(undefined);
    if (field === 'phone') setPhoneError(undefined);
  };

  const _showError = (message: string) =>
    showErrorBar(screen, message, _barStyle(styles.bar, mdiAlertCircleOutline));

  // The bar outlives this screen: it stays up on the login screen that replaces it.
  const _showSuccess = () =>
    showSuccessBar(
      rootScreen,
      'Registrasi berhasil! Silakan login',
      _barStyle(styles.bar, mdiCheckCircleOutline),
    );

  const _handleRegister = async () => {
    Keyboard.dismiss();
    setEmailError(undefined);
    setPhoneError(undefined);
    auth.clearError();
    const errors = _validate(form);
    setFormErrors(errors);
    if (Object.keys(errors).length > 0) return _showError('Mohon lengkapi semua data dengan benar');
    if (form.password !== form.confirmation) {
      return _showError('Password dan konfirmasi password tidak sama');
    }
    const registered = await auth.register(
      new RegisterRequest(
        form.email.trim(),
        form.password,
        form.phone.trim(),
        form.fullName.trim(),
      ),
    );
    if (!screen.mounted) return;
    if (registered) {
      _showSuccess();
      moveToLogin.current = setTimeout(() => replaceRoute('/login'), 1000);
      return;
    }
    const message = auth.errorMessage;
    if (message === undefined) return;
    const lowered = message.toLowerCase();
    if (lowered.includes('email') && lowered.includes('terdaftar')) {
      setEmailError('Email sudah terdaftar');
    }
    if (lowered.includes('nomor hp')) {
      setPhoneError(
        lowered.includes('tidak valid') ? 'Nomor HP tidak valid' : 'Nomor HP sudah terdaftar',
      );
    }
    _showError(message);
  };

  const gap = <View style={styles.gap} />;
  const content = (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.column,
        { paddingBottom: styles.column.paddingBottom + insets.bottom },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <WaveClipper
        style={[
          styles.header,
          {
            // 22 % of the screen, status bar included; taller only where the texts would reach
            // into the wave (landscape).
            height: Math.max(
              styles.headerFloor.height,
              (insets.top + headerContentHeight) / WAVE_FREE_PART,
            ),
            paddingTop: insets.top,
          },
        ]}
      >
        <View
          testID="register-header-content"
          onLayout={(event) => setHeaderContentHeight(event.nativeEvent.layout.height)}
        >
          <BackButton onPress={popRoute} style={styles.back} />
          <View style={styles.heading}>
            <Text style={styles.title}>PENDAFTARAN</Text>
            <Text style={styles.subtitle}>Bergabung menjadi mitra agen Zeltoka</Text>
          </View>
        </View>
      </WaveClipper>
      <View style={styles.form}>
        <ResponsiveTextField
          testID="register-name"
          value={form.fullName}
          onChangeText={edit('fullName')}
          hint="Nama Lengkap"
          icon={mdiAccountOutline}
          filled
          errorText={formErrors.fullName}
        />
        {gap}
        <ResponsiveTextField
          testID="register-email"
          value={form.email}
          onChangeText={edit('email')}
          hint="Email"
          icon={mdiEmailOutline}
          keyboardType="email-address"
          filled
          errorText={formErrors.email ?? emailError}
        />
        {gap}
        <ResponsiveTextField
          testID="register-phone"
          value={form.phone}
          onChangeText={edit('phone')}
          hint="Nomor Telepon (08xxxxxxxxx)"
          icon={mdiPhoneOutline}
          keyboardType="phone-pad"
          filled
          errorText={formErrors.phone ?? phoneError}
        />
        {gap}
        <PasswordField
          testID="register-password"
          value={form.password}
          onChangeText={edit('password')}
          hint="Password (min. 6 karakter)"
          icon={mdiLockOutline}
          filled
          errorText={formErrors.password}
          crossedWhileMasked
        />
        {gap}
        <PasswordField
          testID="register-confirm-password"
          value={form.confirmation}
          onChangeText={edit('confirmation')}
          hint="Konfirmasi Password"
          icon={mdiLockCheckOutline}
          filled
          errorText={formErrors.confirmation}
          crossedWhileMasked
        />
        <View style={styles.consent}>
          <CheckBox
            testID="register-agree"
            checked={agreedToTerms}
            onPress={() => setAgreedToTerms(!agreedToTerms)}
            color={BrandColors.blue}
          />
          <Text
            testID="register-consent"
            onPress={() => setAgreedToTerms(!agreedToTerms)}
            style={styles.consentText}
          >
            Saya menyetujui{' '}
            <Text style={styles.termsLink} onPress={() => pushRoute('/terms')}>
              Ketentuan Layanan
            </Text>
            {' dan '}
            <Text style={styles.termsLink} onPress={() => pushRoute('/terms')}>
              Kebijakan Privasi
            </Text>
          </Text>
        </View>
        <ResponsiveButton
          testID="register-submit"
          text="MENDAFTAR"
          action={agreedToTerms ? _handleRegister : undefined}
          backgroundColor={BrandColors.blue}
          textColor={BrandColors.white}
          letterSpacing={1.5}
          isFullWidth
        />
        <View style={styles.row}>
          <Text style={styles.question}>Sudah punya akun? </Text>
          <TextLink testID="register-login" text="Masuk" onPress={popRoute} style={styles.signIn} />
        </View>
      </View>
    </ScrollView>
  );
  return <AuthBusyOverlay message="Mendaftar..." content={content} />;
}

const useStyles = makeStyles(({ h, v, sp }) => ({
  /** Read by the floating bars' options. */
  bar: { margin: 4 * h, borderRadius: 2 * h, fontSize: sp(14) },
  page: { flex: 1, backgroundColor: BrandColors.white },
  column: { flexGrow: 1, paddingBottom: 4 * v },
  header: { width: '100%' },
  /** The header's height where its texts leave the wave free: 22 % of the screen. */
  headerFloor: { height: 22 * v },
  back: { paddingHorizontal: 4 * h, paddingTop: 1.5 * v, alignSelf: 'flex-start' },
  heading: { paddingHorizontal: 6 * h, marginTop: v },
  title: { color: BrandColors.white, fontWeight: 'bold', letterSpacing: 2, fontSize: sp(20) },
  subtitle: { color: BrandColors.onGradientText, marginTop: 2, fontSize: sp(12) },
  form: { alignItems: 'center', paddingTop: 2 * v },
  gap: { height: 2 * v },
  consent: {
    flexDirection: 'row',
    alignItems: 'center',
    width: AppConstants.cardWidth,
    marginVertical: 1.5 * v,
  },
  consentText: { flex: 1, color: BrandColors.grey800, fontSize: sp(13) },
  termsLink: { color: BrandColors.blue, fontWeight: 'bold', textDecorationLine: 'underline' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 3 * v },
  question: { fontSize: sp(14), color: BrandColors.grey700 },
  signIn: { color: BrandColors.blue, fontWeight: 'bold', fontSize: sp(14) },
}));
