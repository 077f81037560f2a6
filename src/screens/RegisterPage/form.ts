import {
  mdiAccountOutline,
  mdiEmailOutline,
  mdiLockCheckOutline,
  mdiLockOutline,
  mdiPhoneOutline,
} from '@mdi/js';
import type { KeyboardTypeOptions } from 'react-native';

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

const REQUIRED = 'Field ini wajib diisi';

export function _validate(form: RegisterForm): FormErrors {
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
