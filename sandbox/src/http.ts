import type { FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { findUserById, type Db, type UserRow } from './db.ts';
import type { FaultStore } from './faults.ts';
import { emailKey } from './identity.ts';
import { digest, type GuessThrottle } from './security.ts';

export interface SandboxConfig {
  adminKey: string;
  corsOrigins: string[];
  sessionTtlMs: number;
  resetTtlMs: number;
  depositTtlMs: number;
  hashCost: number;
  /** Where the package files are (packages.ts). */
  packageFolder: string;
}

/** What every route module gets: the database, the clock and the settings. */
export interface Ctx {
  db: Db;
  now: () => number;
  config: SandboxConfig;
  faults: FaultStore;
  guesses: GuessThrottle;
}

/** A refusal with its exact answer body (and headers); the error handler sends it unchanged. */
export class ApiFailure extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${statusCode}`);
  }
}

export function failure(statusCode: number, message: string, extra: Record<string, unknown> = {}) {
  return new ApiFailure(statusCode, { status: statusCode, message, ...extra });
}

const tooManyTries = (seconds: number) =>
  new ApiFailure(
    429,
    {
      status: 429,
      message: `Terlalu banyak percobaan yang gagal. Silakan coba lagi dalam ${seconds} detik.`,
    },
    { 'Retry-After': String(seconds) },
  );

/**
 * One check of an account's password under the guessing throttle, per account and per client
 * address: while either waits, a 429 with Retry-After, and the password is not looked at.
 */
export async function throttledCheck(
  ctx: Ctx,
  request: FastifyRequest,
  email: string,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const keys = { account: emailKey(email), address: request.ip };
  const wait = ctx.guesses.waitSeconds(keys);
  if (wait > 0) throw tooManyTries(wait);
  const right = await check();
  // A try of a burst that ends after the keys began to wait is neither counted nor answered.
  const late = ctx.guesses.waitSeconds(keys);
  if (late > 0) throw tooManyTries(late);
  ctx.guesses.record(keys, right);
  return right;
}

export const unauthorized = () =>
  failure(401, 'Sesi tidak valid atau sudah berakhir. Silakan login kembali.');

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

/** preHandler for the calls of a logged-in user: resolves the bearer session or answers 401. */
export function authenticate(ctx: Ctx) {
  return async (request: FastifyRequest) => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
    if (!match) throw unauthorized();
    const session = ctx.db
      .prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?')
      .get(digest(match[1]!)) as { user_id: number; expires_at: number } | undefined;
    if (!session || session.expires_at <= ctx.now()) throw unauthorized();
    const user = findUserById(ctx.db, session.user_id);
    if (!user) throw unauthorized();
    request.user = user;
  };
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthorized();
  return request.user;
}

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

function fieldName(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  const missing = typeof params.missingProperty === 'string' ? params.missingProperty : undefined;
  const path = error.instancePath.split('/').filter(Boolean).pop();
  const name = missing ?? path;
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

export function send(reply: FastifyReply, statusCode: number, body: Record<string, unknown>) {
  return reply.code(statusCode).send(body);
}

// ---- formatting shared by the answers ----

const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

/**
 * Western Indonesian wall-clock time without a zone: the deposit and balance-history screens
 * show the calendar fields exactly as sent.
 */
export function wibDateTime(ms: number): string {
  return new Date(ms + WIB_OFFSET_MS).toISOString().slice(0, 19);
}

/** UTC wall-clock time without a zone: the transaction screens add seven hours to it. */
export function utcDateTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** Start of a WIB calendar day given as YYYY-MM-DD, in epoch milliseconds. */
export function wibDayStart(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) - WIB_OFFSET_MS;
}

export function rupiah(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  return `Rp ${sign}${String(Math.abs(Math.round(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** National digit form of an Indonesian mobile number: non-digits removed, "62" becomes "0". */
export function normalizePhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.startsWith('62') ? `0${digits.slice(2)}` : digits;
}

export function isValidPhone(normalized: string): boolean {
  return /^08\d{8,11}$/.test(normalized);
}

export const pagingQuery = (maxSize: number, defaultSize: number) =>
  ({
    type: 'object',
    properties: {
      page: { type: 'integer', minimum: 0, maximum: 1000000, default: 0 },
      size: { type: 'integer', minimum: 1, maximum: maxSize, default: defaultSize },
    },
  }) as const;

export function pageInfo(page: number, size: number, total: number) {
  const totalPages = Math.ceil(total / size);
  return { currentPage: page, totalPages, pageSize: size, total, offset: page * size };
}

/** One page of a user's rows of a table, newest first, with its paging facts. */
export function pageOfUserRows<Row>(
  db: Db,
  table: 'balance_history' | 'deposit_requests',
  userId: number,
  page: number,
  size: number,
) {
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as {
    n: number;
  };
  const info = pageInfo(page, size, n);
  const rows = db
    .prepare(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(userId, size, info.offset) as Row[];
  return { info, rows };
}
