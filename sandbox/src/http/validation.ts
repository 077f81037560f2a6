// The framework's schema and parsing refusals, told in one Indonesian sentence each.
import type { FastifySchemaValidationError } from 'fastify';

/** Field names of validation messages, in the user's words where the app shows them. */
const FIELD_LABELS: Record<string, string> = {
  email: 'Email',
  password: 'Password',
  newPassword: 'Password baru',
  phone: 'Nomor HP',
  fullName: 'Nama lengkap',
  pin: 'PIN',
  oldPin: 'PIN lama',
  newPin: 'PIN baru',
  amount: 'Nominal',
  bankAccountId: 'Rekening tujuan',
  productId: 'Produk',
  customerId: 'Nomor pelanggan',
  quantity: 'Jumlah',
  token: 'Token',
};

/**
 * For a missing field the validator's path points at the object that lacks it, so the name in
 * params.missingProperty goes first. Otherwise the last segment of the path is the field: "/phone"
 * gives "phone", told as "Nomor HP".
 */
function fieldName(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  const missing = typeof params.missingProperty === 'string' ? params.missingProperty : undefined;
  const path = error.instancePath.split('/').filter(Boolean).pop();
  const name = missing ?? path;
  // No name is left when the request part as a whole is at fault, for example a list sent where an
  // object is due. validationMessage compares with this exact word, so the two must change
  // together.
  if (!name) return 'Data';
  return FIELD_LABELS[name] ?? `Kolom "${name}"`;
}

const TYPE_WORDS: Record<string, string> = {
  string: 'teks',
  integer: 'bilangan bulat',
  number: 'angka',
  boolean: 'true atau false',
  object: 'objek JSON',
  array: 'daftar',
};

/** One Indonesian sentence for the first schema violation of a request. */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  // Only the first violation is told, even when the validator lists more.
  const error = errors[0];
  if (!error) return 'Data permintaan tidak valid';
  const field = fieldName(error);
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      return `${field} wajib diisi`;
    case 'type': {
      const type = String(params.type);
      if (field === 'Data') return `Data permintaan harus berupa ${TYPE_WORDS[type] ?? type}`;
      return `${field} harus berupa ${TYPE_WORDS[type] ?? type}`;
    }
    // A minimum of one character means "not empty", so an empty text gets the same sentence as a
    // missing field. A limit of 6 on pin reads "PIN minimal 6 karakter".
    case 'minLength':
      return Number(params.limit) <= 1
        ? `${field} wajib diisi`
        : `${field} minimal ${String(params.limit)} karakter`;
    case 'maxLength':
      return `${field} maksimal ${String(params.limit)} karakter`;
    case 'minimum':
      return `${field} minimal ${String(params.limit)}`;
    case 'maximum':
      return `${field} maksimal ${String(params.limit)}`;
    case 'pattern':
    case 'format':
      return `Format ${field === 'Data' ? 'data' : field} tidak valid`;
    case 'enum':
    case 'const':
      return `${field} tidak valid`;
    default:
      return 'Data permintaan tidak valid';
  }
}

/** Indonesian texts for the framework's own refusals (bad JSON, wrong media type, bad address, ...). */
export function frameworkMessage(code: string | undefined, statusCode: number): string {
  // The code decides first, and the status counts only for a code without a case here. Such a 400
  // is told as malformed JSON, whatever raised it.
  switch (code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Isi permintaan kosong, harus berupa JSON';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Content-Type tidak didukung, gunakan application/json';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Ukuran data terlalu besar';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Panjang data tidak sesuai';
    case 'FST_ERR_BAD_URL':
      return 'Alamat permintaan tidak valid';
    default:
      if (statusCode === 400) return 'Format JSON tidak valid';
      return 'Permintaan tidak dapat diproses';
  }
}
