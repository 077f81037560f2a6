import { mdiAlertCircleOutline, mdiCheckCircleOutline } from '@mdi/js';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import {
  rootScreen,
  showErrorBar,
  showSuccessBar,
  STANDARD_BAR_MS,
  useScreen,
  type SnackBarOptions,
} from '../../components/modal';
import { useSingleRun } from '../../components/useSingleRun';
import { replaceRoute } from '../../navigation';
import { RegisterRequest } from '../../models/RegisterRequest';
import { useAuthProvider } from '../../providers/HolderScope';
import { BrandColors } from '../../utils/brand';
import { _refusedFields, _validate, EMPTY_FORM, type FormErrors, type RegisterForm } from './form';

/** The floating bars' sizes, as the screen is now. */
export interface BarSizes {
  margin: number;
  borderRadius: number;
  fontSize: number;
}

/** This screen's bars float, with an icon, for the standard time. */
function _barStyle(sizes: BarSizes, icon: string): SnackBarOptions {
  return {
    textColor: BrandColors.white,
    icon,
    floating: true,
    ...sizes,
    durationMs: STANDARD_BAR_MS,
  };
}

/** The registration form's state, its checks and the backend's verdict. */
export function useRegister(bar: BarSizes) {
  const screen = useScreen();
  const auth = useAuthProvider();
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [formErrors, setFormErrors] = useState<FormErrors>({});
  // The backend's refusal of the e-mail or the phone number, until that field is edited.
  const [refused, setRefused] = useState<FormErrors>({});
  const [agreedToTerms, setAgreedToTerms] = useState(false);

  const edit = (field: keyof RegisterForm) => (text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    setRefused((current) => ({ ...current, [field]: undefined }));
  };

  const _showError = (message: string) =>
    showErrorBar(screen, message, _barStyle(bar, mdiAlertCircleOutline));

  // The bar outlives this screen: it stays up on the login screen that replaces it.
  const _showSuccess = () =>
    showSuccessBar(
      rootScreen,
      'Registrasi berhasil! Silakan login',
      _barStyle(bar, mdiCheckCircleOutline),
    );

  // Held until the move to the login screen: a second press would register the address again.
  const _handleRegister = useSingleRun(async () => {
    Keyboard.dismiss();
    setRefused({});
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
      await new Promise((resolve) => setTimeout(resolve, 1000));
      // Leaving the screen meanwhile cancels the move.
      if (screen.mounted) replaceRoute('/login');
      return;
    }
    const message = auth.errorMessage;
    if (message === undefined) return;
    setRefused(_refusedFields(message));
    _showError(message);
  });

  /** The line under a field: the form's own check first, then the backend's refusal. */
  const errorOf = (field: keyof RegisterForm) => formErrors[field] ?? refused[field];

  return {
    form,
    edit,
    errorOf,
    agreedToTerms,
    toggleTerms: () => setAgreedToTerms((agreed) => !agreed),
    _handleRegister,
  };
}
