/**
 * What an answer means, worked out plainly from the backend contract and kept apart from the
 * app's readers and answer rules, so that the fuzz properties can hold their outcomes to it:
 * a result (with what it must say) or a failure (of which kind, with which text and status).
 * Nothing here imports the app's code.
 */

/** An answer the fuzz suite makes up: a status, a content type and the body's bytes. */
export interface GeneratedAnswer {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonRecord = { [key: string]: Json };

/** The kinds of failure an answer can mean, by the error's class name. */
export type FailureKind = 'ApiError' | 'PinError' | 'UncertainPurchaseError';

export type Meaning =
  /** A result; `check` holds it to what the answer says. */
  | { outcome: 'result'; check?: (result: unknown) => void }
  /**
   * A failure; a `message` of undefined is the reader's or parser's own text, which only has to
   * start with `prefix` when one is given.
   */
  | {
      outcome: 'failure';
      kind: FailureKind;
      message?: string;
      prefix?: string;
      statusCode?: number;
    }
  /**
   * A success answer whose record only the service's reader can judge: a result (which `check`
   * holds to the answer) or the reader's failure, which has no status.
   */
  | { outcome: 'readerDecides'; check?: (result: unknown) => void };

export const result = (check?: (result: unknown) => void): Meaning => ({
  outcome: 'result',
  check,
});
export const failure = (
  kind: FailureKind,
  message?: string,
  statusCode?: number,
  prefix?: string,
): Meaning => ({ outcome: 'failure', kind, message, statusCode, prefix });
export const READER_DECIDES: Meaning = { outcome: 'readerDecides' };

const UNREADABLE = Symbol('unreadable');

/**
 * The body as the contract reads it: the charset named in the Content-Type (UTF-8, ISO-8859-1,
 * US-ASCII); "application/json" alone is UTF-8; anything else ISO-8859-1; strict decoding.
 */
export function bodyOf(answer: GeneratedAnswer): Json | typeof UNREADABLE {
  const [media = '', ...params] = (answer.contentType ?? '').split(';');
  const named = params
    .map((param) => /^\s*charset\s*=\s*"?([^"]*)"?\s*$/i.exec(param)?.[1])
    .find((value) => value !== undefined);
  const known: Record<string, 'utf-8' | 'latin1' | 'ascii'> = {
    'utf-8': 'utf-8',
    'iso-8859-1': 'latin1',
    'us-ascii': 'ascii',
  };
  const charset =
    named === undefined
      ? media.trim().toLowerCase() === 'application/json'
        ? 'utf-8'
        : 'latin1'
      : (known[named.trim().toLowerCase()] ?? 'latin1');
  let text: string;
  try {
    if (charset === 'utf-8') text = new TextDecoder('utf-8', { fatal: true }).decode(answer.body);
    else if (charset === 'ascii' && answer.body.some((byte) => byte > 0x7f)) return UNREADABLE;
    else text = Buffer.from(answer.body).toString('latin1');
    return JSON.parse(text) as Json;
  } catch {
    return UNREADABLE;
  }
}

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isSuccess = (status: number) => status >= 200 && status < 300;
/** The body's object, or undefined when it has none. */
const objectOf = (answer: GeneratedAnswer): JsonRecord | undefined => {
  const body = bodyOf(answer);
  return isRecord(body) ? body : undefined;
};
const textMember = (json: JsonRecord | undefined, key: string) =>
  typeof json?.[key] === 'string' ? (json[key] as string) : undefined;

const SERVER = 'Server sedang bermasalah. Silakan coba lagi nanti.';
const CREDENTIALS = 'Email atau password salah.';

/**
 * The shared rule: a 2xx object is the result (which `onObject` judges), any other 2xx body a
 * failure of its own text; 401 the credentials text; 5xx the server text with no status; other
 * statuses the body's "message" text or "Error <status>", with the status.
 */
export function sharedRule(
  answer: GeneratedAnswer,
  onObject: (json: JsonRecord) => Meaning = () => READER_DECIDES,
): Meaning {
  const { status } = answer;
  if (isSuccess(status)) {
    const body = bodyOf(answer);
    return isRecord(body) ? onObject(body) : failure('ApiError');
  }
  if (status === 401) return failure('ApiError', CREDENTIALS, 401);
  if (status >= 500) return failure('ApiError', SERVER);
  return failure('ApiError', textMember(objectOf(answer), 'message') ?? `Error ${status}`, status);
}

/** The lenient amount: a finite JSON number, or a text that is a decimal number; otherwise 0. */
export function amountOf(value: Json | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(value.trim())) {
    return 0;
  }
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : 0;
}

const given = (value: Json | undefined) => value !== undefined && value !== null;
/** A member that must be a text when given. */
const strictText = (json: JsonRecord, key: string): string | undefined | typeof UNREADABLE => {
  if (!given(json[key])) return undefined;
  return typeof json[key] === 'string' ? (json[key] as string) : UNREADABLE;
};

export interface PurchaseMeaning {
  status: number;
  message: string;
  data?: {
    orderId?: string;
    status: string;
    message: string;
    amount: number;
    previousBalance: number;
    currentBalance: number;
  };
}

/**
 * The purchase answer's record: "status" an integer (0 when not given), "message" a text ("");
 * "data" an object whose texts must be texts and whose amounts are lenient; else unreadable.
 */
export function purchaseRecordOf(value: Json): PurchaseMeaning | typeof UNREADABLE {
  if (!isRecord(value)) return UNREADABLE;
  const { status, data } = value;
  if (given(status) && !Number.isInteger(status)) return UNREADABLE;
  const message = strictText(value, 'message');
  if (message === UNREADABLE) return UNREADABLE;
  const record: PurchaseMeaning = {
    status: (status as number | null) ?? 0,
    message: message ?? '',
  };
  if (!given(data)) return record;
  if (!isRecord(data)) return UNREADABLE;
  const texts = ['orderId', 'productName', 'customerId', 'status', 'message', 'supplierResponse'];
  const read = texts.map((key) => strictText(data, key));
  if (read.includes(UNREADABLE)) return UNREADABLE;
  const [orderId, , , orderStatus, orderMessage] = read as (string | undefined)[];
  record.data = {
    orderId,
    status: orderStatus ?? 'UNKNOWN',
    message: orderMessage ?? '',
    amount: amountOf(data.amount),
    previousBalance: amountOf(data.previousBalance),
    currentBalance: amountOf(data.currentBalance),
  };
  return record;
}

/** What a purchase record shows: completed, pending or neither, its words and its amounts. */
export function expectPurchase(
  response: unknown,
  meaning: PurchaseMeaning,
  refused: boolean,
): void {
  const shown = response as {
    status: number;
    message: string;
    isSuccess: boolean;
    isPending: boolean;
    data?: PurchaseMeaning['data'];
  };
  const completed = !refused && meaning.status === 200 && meaning.data?.status === 'SUCCESS';
  const pending = !refused && meaning.data?.status === 'PENDING';
  expect([shown.isSuccess, shown.isPending]).toEqual([completed, pending]);
  expect([shown.status, shown.message]).toEqual([meaning.status, meaning.message]);
  if (meaning.data === undefined) {
    expect(shown.data).toBeUndefined();
    return;
  }
  expect(shown.data).toMatchObject(meaning.data);
}

const UNREADABLE_PURCHASE = 'Gagal melakukan pembelian: ';

/**
 * The purchase rule: a readable 2xx is the record; 400 the refused record, never a success;
 * 403 with a text "code" a refused PIN; 401 the credentials text; another 4xx a refusal in the
 * answer's words; everything else (1xx, 3xx, 5xx, an unreadable 2xx) an unknown outcome.
 */
export function purchaseRule(answer: GeneratedAnswer): Meaning {
  const { status } = answer;
  const body = bodyOf(answer);
  const json = isRecord(body) ? body : undefined;
  const refusal = status >= 400 && status <= 499;
  // A "message" of another type leaves the answer unreadable.
  const message = json && given(json.message) ? json.message : undefined;
  const unreadable = failure(
    refusal ? 'ApiError' : 'UncertainPurchaseError',
    undefined,
    undefined,
    UNREADABLE_PURCHASE,
  );
  if (isSuccess(status) || status === 400) {
    const record = body === UNREADABLE ? UNREADABLE : purchaseRecordOf(body);
    if (record === UNREADABLE) return unreadable;
    return result((response) => expectPurchase(response, record, status === 400));
  }
  if (status === 401) return failure('ApiError', CREDENTIALS, 401);
  if (message !== undefined && typeof message !== 'string') return unreadable;
  if (status === 403 && typeof json?.code === 'string') {
    return failure('PinError', message ?? 'PIN transaksi tidak valid');
  }
  if (refusal) return failure('ApiError', message ?? 'Terjadi kesalahan', status);
  const fallback =
    status === 502
      ? 'Transaksi gagal: Koneksi ke server pembayaran bermasalah'
      : status >= 500
        ? SERVER
        : 'Terjadi kesalahan';
  return failure('UncertainPurchaseError', message ?? fallback, status);
}

/**
 * The PIN calls' rule: a 2xx is the result (an unreadable body counts as no members); an error
 * answer with a text "code" a refused PIN; 401 the session text; else the answer's text message
 * or "Terjadi kesalahan (<status>)", with the status.
 */
export function pinRule(
  answer: GeneratedAnswer,
  onObject: (json: JsonRecord) => Meaning = () => result(),
): Meaning {
  const json = objectOf(answer) ?? {};
  const message = textMember(json, 'message');
  if (isSuccess(answer.status)) return onObject(json);
  if (typeof json.code === 'string') return failure('PinError', message ?? 'PIN tidak valid');
  if (answer.status === 401)
    return failure('ApiError', 'Sesi berakhir, silakan login kembali.', 401);
  return failure('ApiError', message ?? `Terjadi kesalahan (${answer.status})`, answer.status);
}

/** Whether the PIN status says a PIN exists and is locked: only the boolean true counts. */
export function pinStatusOf(json: JsonRecord): Meaning {
  const data = isRecord(json.data) ? json.data : {};
  return result((status) =>
    expect(status).toMatchObject({ hasPin: data.hasPin === true, locked: data.locked === true }),
  );
}

/** A PIN call's words: the answer's text message, or "Berhasil". */
export const pinMessageOf = (json: JsonRecord): Meaning =>
  result((text) => expect(text).toBe(textMember(json, 'message') ?? 'Berhasil'));

/**
 * The catalogue's rule: a 2xx is the list; 401 the credentials text; 5xx the server text; another
 * status the error object of the body (its "message" or "Terjadi kesalahan", its own
 * "statusCode"), or "Error <status>" when the body is no such object.
 */
export function catalogueRule(answer: GeneratedAnswer): Meaning {
  const { status } = answer;
  if (isSuccess(status)) return READER_DECIDES;
  if (status === 401) return failure('ApiError', CREDENTIALS, 401);
  if (status >= 500) return failure('ApiError', SERVER);
  const json = objectOf(answer);
  const message = json?.message ?? null;
  const code = json?.statusCode ?? null;
  if (
    json &&
    (message === null || typeof message === 'string') &&
    (code === null || Number.isInteger(code))
  ) {
    return failure(
      'ApiError',
      (message as string | null) ?? 'Terjadi kesalahan',
      (code as number | null) ?? undefined,
    );
  }
  return failure('ApiError', `Error ${status}`, status);
}

/** The operator list's rule: any status other than 2xx is a refusal that quotes the body. */
export function providerRule(answer: GeneratedAnswer): Meaning {
  if (isSuccess(answer.status)) return READER_DECIDES;
  return failure(
    'ApiError',
    undefined,
    answer.status,
    `Failed to fetch providers (${answer.status}): `,
  );
}

/**
 * The balance: the answer's own "status" 200 with a "data" object gives the amount of its
 * "balance" (or "currentBalance" when that is not given), read leniently; another answer is a
 * failure in the answer's words.
 */
export function balanceOf(json: JsonRecord): Meaning {
  const { data, status, message } = json;
  const badTexts =
    isRecord(data) &&
    ['tenantName', 'email', 'balanceFormatted'].some((key) => strictText(data, key) === UNREADABLE);
  if (given(status) && !Number.isInteger(status)) return READER_DECIDES;
  if (strictText(json, 'message') === UNREADABLE || badTexts) return READER_DECIDES;
  if (given(data) && !isRecord(data)) return READER_DECIDES;
  if (status !== 200 || !isRecord(data)) {
    return failure('ApiError', (message as string | null | undefined) ?? '');
  }
  const key = given(data.balance) ? 'balance' : 'currentBalance';
  return {
    outcome: 'readerDecides',
    check: (balance) => expect(balance).toMatchObject({ balance: amountOf(data[key]) }),
  };
}

/** A member in its text form: texts as they are, numbers and booleans written out, else JSON. */
const textForm = (value: Json | undefined): string | undefined =>
  value === undefined || value === null
    ? undefined
    : typeof value === 'string'
      ? value
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);

/**
 * A login answer: its words and status in text form; it counts only with a success status
 * ("200", "201", "success" in any case) and a session token.
 */
export function loginOf(json: JsonRecord): Meaning {
  const status = textForm(json.status) ?? '';
  const token = textForm(json.token);
  return {
    outcome: 'readerDecides',
    check: (response) =>
      expect(response).toMatchObject({
        message: textForm(json.message) ?? '',
        token,
        isSuccess: ['200', '201', 'success'].includes(status.toLowerCase()) && !!token,
      }),
  };
}

/** What a record's reader must make of a JSON value: a record that `check` accepts, or a failure. */
export type RecordMeaning =
  { readable: false } | { readable: true; check: (record: unknown) => void };

const unreadableRecord: RecordMeaning = { readable: false };
const anyTextWrong = (json: JsonRecord, keys: string[]) =>
  keys.some((key) => strictText(json, key) === UNREADABLE);
const finite = (value: Json | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);
/** Rounded half away from zero; -0 and 0 are alike. */
const whole = (amount: number) => Math.sign(amount) * Math.round(Math.abs(amount)) + 0;
/** The first given member of the keys. */
const firstOf = (json: JsonRecord, keys: string[]) => {
  const key = keys.find((name) => given(json[name]));
  return key === undefined ? undefined : json[key];
};
/** A whole number or a whole-number text; anything else 0. */
const integerOrZero = (value: Json | undefined): number => {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return 0;
  const number = Number(value.trim());
  return Number.isSafeInteger(number) ? number : 0;
};

/**
 * Small models of the readers whose fields carry money or an outcome, by record name: which
 * values are no record, and what the others must hold.
 */
export const RECORD_MEANINGS: Record<string, (value: Json) => RecordMeaning> = {
  PurchaseResponse: (value) => {
    const record = purchaseRecordOf(value);
    return record === UNREADABLE
      ? unreadableRecord
      : { readable: true, check: (response) => expectPurchase(response, record, false) };
  },
  BalanceData: (json) => {
    if (!isRecord(json) || anyTextWrong(json, ['tenantName', 'email', 'balanceFormatted'])) {
      return unreadableRecord;
    }
    return {
      readable: true,
      check: (balance) => {
        const read = balance as { balance: number; tenantId: number; tenantName: string };
        expect(read.balance === amountOf(firstOf(json, ['balance', 'currentBalance']))).toBe(true);
        expect(read.tenantId === integerOrZero(firstOf(json, ['tenantId', 'idTenant']))).toBe(true);
        expect(read.tenantName).toBe(textMember(json, 'tenantName') ?? '');
      },
    };
  },
  ProductModel: (json) => {
    const texts = ['idProducts', 'nameCategory', 'nameProvider', 'nameSupplier', 'nameProduct'];
    if (
      !isRecord(json) ||
      anyTextWrong(json, [...texts, 'description', 'supplierProductCode']) ||
      ['validityDays', 'quotaMb'].some((key) => given(json[key]) && !Number.isInteger(json[key])) ||
      (given(json.requiresInquiry) && typeof json.requiresInquiry !== 'boolean')
    ) {
      return unreadableRecord;
    }
    return {
      readable: true,
      check: (product) => {
        const read = product as { idProducts: string; nameProduct: string; price: number };
        expect([read.idProducts, read.nameProduct]).toEqual([
          textMember(json, 'idProducts') ?? '',
          textMember(json, 'nameProduct') ?? '',
        ]);
        expect(read.price === amountOf(json.price)).toBe(true);
      },
    };
  },
  DepositRequest: (json) => {
    const numbers = ['id', 'amount', 'uniqueCode', 'transferAmount'];
    const bank = isRecord(json) ? json.bankAccount : undefined;
    if (
      !isRecord(json) ||
      !numbers.every((key) => finite(json[key])) ||
      anyTextWrong(json, ['status', 'note']) ||
      (isRecord(bank) &&
        (!finite(bank.id) || anyTextWrong(bank, ['bankName', 'accountNumber', 'accountHolder'])))
    ) {
      return unreadableRecord;
    }
    return {
      readable: true,
      check: (request) => {
        const read = request as Record<string, unknown>;
        expect(read.amount === whole(json.amount as number)).toBe(true);
        expect(read.transferAmount === whole(json.transferAmount as number)).toBe(true);
        expect(read.uniqueCode === Math.trunc(json.uniqueCode as number)).toBe(true);
        expect(read.status).toBe(textMember(json, 'status') ?? 'PENDING');
        expect(read.bankAccount === undefined).toBe(!isRecord(bank));
      },
    };
  },
  PinStatus: (json) => ({
    readable: true,
    check: (status) =>
      expect(status).toMatchObject({
        hasPin: isRecord(json) && json.hasPin === true,
        locked: isRecord(json) && json.locked === true,
      }),
  }),
};
