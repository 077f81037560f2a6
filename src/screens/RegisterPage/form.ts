import {
  mdiAccountOutline,
  mdiEmailOutline,
  mdiLockCheckOutline,
  mdiLockOutline,
  mdiPhoneOutline,
} from '@mdi/js';
import type { KeyboardTypeOptions } from 'react-native';

import { readPhoneNumber } from '../../utils/phoneNumber';
import { ProviderDetector } from '../../utils/ProviderDetector';

export interface RegisterForm {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
}

export type FormErrors = Partial<Record<keyof RegisterForm, string>>;

export const EMPTY_FORM: RegisterForm = {
  fullName: '',
  email: '',
  phone: '',
  password: '',
  confirmation: '',
};

/** One input of the form, in the order shown. */
export interface FieldSpec {
  key: keyof RegisterForm;
  testID: string;
  hint: string;
  icon: string;
  keyboardType?: KeyboardTypeOptions;
  /** Masked, with the eye that shows it. */
  secret?: boolean;
}

export const FIELDS: readonly FieldSpec[] = [
  { key: 'fullName', testID: 'register-name', hint: 'Nama Lengkap', icon: mdiAccountOutline },
  {
    key: 'email',
    testID: 'register-email',
    hint: 'Email',
    icon: mdiEmailOutline,
    keyboardType: 'email-address',
  },
  {
    key: 'phone',
    testID: 'register-phone',
    hint: 'Nomor Telepon (08xxxxxxxxx)',
    icon: mdiPhoneOutline,
    keyboardType: 'phone-pad',
  },
  {
    key: 'password',
    testID: 'register-password',
    hint: 'Password (min. 6 karakter)',
    icon: mdiLockOutline,
    secret: true,
  },
  {
    key: 'confirmation',
    testID: 'register-confirm-password',
    hint: 'Konfirmasi Password',
    icon: mdiLockCheckOutline,
    secret: true,
  },
];

// Looser than Validators.validateEmail on purpose: the backend has the last word on addresses.
const _emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Why a (trimmed) phone text is no Indonesian mobile number, typed with 0, 62, +62 or 8; none
 * when it is one. The number rule's own reason first (too long, two numbers, other signs).
 */
function _phoneError(text: string): string | undefined {
  const reading = readPhoneNumber(text);
  if (reading.number === undefined) return reading.refusal;
  const local = reading.number.startsWith('8') ? `0${reading.number}` : reading.number;
  return ProviderDetector.isValidPhoneNumber(local)
    ? undefined
    : 'Nomor HP tidak valid, contoh 081234567890';
}

const REQUIRED = 'Field ini wajib diisi';

export function _validate(form: RegisterForm): FormErrors {
  const errors: FormErrors = {};
  for (const field of Object.keys(form) as (keyof RegisterForm)[]) {
    if (form[field].trim() === '') errors[field] = REQUIRED;
  }
  if (!errors.email && !_emailPattern.test(form.email.trim())) {
    errors.email = 'Format email tidak valid';
  }
  const phoneError = errors.phone ?? _phoneError(form.phone.trim());
  if (phoneError !== undefined) errors.phone = phoneError;
  return errors;
}

/** The fields that the backend's refusal names, with the line each shows under it. */
export function _refusedFields(message: string): FormErrors {
  const lowered = message.toLowerCase();
  const errors: FormErrors = {};
  if (lowered.includes('email') && lowered.includes('terdaftar')) {
    errors.email = 'Email sudah terdaftar';
  }
  if (lowered.includes('nomor hp')) {
    errors.phone = lowered.includes('tidak valid')
      ? 'Nomor HP tidak valid'
      : 'Nomor HP sudah terdaftar';
  }
  return errors;
}
