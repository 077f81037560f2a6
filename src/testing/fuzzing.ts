import * as fc from 'fast-check';

import { ApiError } from '../models/ApiError';
import type { JsonValue } from '../models/json';
import { PinError } from '../models/PinError';
import type { BackendOptions, FetchLike } from '../services/http';
import { UncertainPurchaseError } from '../models/UncertainPurchaseError';
import type { GeneratedAnswer, Meaning } from './answerMeanings';

export type { GeneratedAnswer };

/**
 * Generated answers for the property tests of the readers and answer rules. The runs per
 * property come from FUZZ_RUNS: a bounded number in the ordinary test run, many more under
 * `npm run fuzz`.
 */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 150);
/** A property's own limit, far above what its runs take. */
export const FUZZ_TIMEOUT_MS = 600_000;

fc.configureGlobal({ numRuns: FUZZ_RUNS });

// Member names that the readers look for, so that generated objects reach deep into them.
const KEYS = [
  'accountHolder', 'accountNumber', 'amount', 'balance', 'balanceFormatted', 'bankAccount',
  'bankName', 'billRef', 'billerId', 'categoryName', 'code', 'costPrice', 'createdAt',
  'currentBalance', 'currentPage', 'customerId', 'data', 'description', 'email', 'expiresAt',
  'hasNext', 'hasPin', 'hasPrevious', 'id', 'idCategory', 'idCustomer', 'idDepositHistory',
  'idProducts', 'idProvider', 'idSupplier', 'idTenant', 'isVisible', 'locked', 'marginAmount',
  'marginPercentage', 'message', 'name', 'nameCategory', 'nameProduct', 'nameProvider',
  'nameSupplier', 'note', 'orderId', 'pageSize', 'previousBalance', 'price', 'productName',
  'products', 'providerName', 'providers', 'quotaMb', 'recommendedPrice', 'requiresInquiry',
  'respCode', 'respMessage', 'rrn', 'stan', 'status', 'statusCode', 'supplierProductCode',
  'supplierResponse', 'tenantId', 'tenantName', 'token', 'totalAmount', 'totalElements',
  'totalItems', 'totalPages', 'transactionTime', 'transactionType', 'transactions',
  'transferAmount', 'type', 'uniqueCode', 'validityDays', 'visible',
]; // prettier-ignore

const numericText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true }).map(String),
  fc.constantFrom('1e400', '-1e400', 'Infinity', 'NaN', ' 12 ', '12.5', '0x10', '', '-0'),
  fc.constantFrom('1.500.000', '10500.00', '9007199254740993', '1_000', '٣٤'),
);

const timeText = fc.oneof(
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString().slice(0, 19)),
  fc.constantFrom(
    '2025-01-31T10:00:00',
    '2025-01-31T10:00:00+07:00',
    '2025-02-30T25:61:61',
    '0000-00-00T00:00:00',
    '+275760-09-13T00:00:00Z',
    '-000001-01-01T00:00:00Z',
    '2025-01-31T10:00:00.123456789Z',
    '2025-01-31',
    'T',
  ),
);

const words = fc.constantFrom(
  'SUCCESS', 'PENDING', 'FAILED', 'PROCESSING', 'success', '200', '201', 'TOPUP', 'REFUND',
  'DEDUCTION', 'PULSA TSEL 10K', 'PLN TOKEN PREPAID', 'Pulsa', 'Paket Data', 'true',
); // prettier-ignore

const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.integer({ min: -1, max: 600 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  numericText,
  timeText,
  words,
);

const { value: shapedValue, object: shapedObject } = fc.letrec<{
  value: JsonValue;
  object: Record<string, JsonValue>;
  list: JsonValue[];
}>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, tie('object'), tie('list')),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), tie('value'), {
    maxKeys: 14,
  }),
  list: fc.array(tie('value'), { maxLength: 4 }),
}));

// Records and envelopes in the backend's own shapes, with the values that decide their meaning
// (an order's state, its amounts, a PIN's presence) drawn often, so that the properties reach
// the answers in which a wrong member or a swapped rule would show.
const amountLike = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: -1_000_000, max: 10_000_000 }) },
  { weight: 3, arbitrary: fc.double({ noNaN: true, min: -1e7, max: 1e7 }) },
  numericText,
  leaf,
);
const textLike = fc.oneof({ weight: 9, arbitrary: fc.string({ maxLength: 12 }) }, leaf);
const shaped = <T extends Record<string, fc.Arbitrary<JsonValue>>>(members: T) =>
  fc.record(members, { requiredKeys: [] }) as fc.Arbitrary<Record<string, JsonValue>>;
const order = shaped({
  orderId: textLike,
  productName: textLike,
  customerId: textLike,
  amount: amountLike,
  previousBalance: amountLike,
  currentBalance: amountLike,
  status: fc.oneof(
    { weight: 9, arbitrary: fc.constantFrom('SUCCESS', 'PENDING', 'FAILED', 'success') },
    leaf,
  ),
  message: textLike,
  supplierResponse: textLike,
  transactionTime: timeText,
});
const balanceRecord = shaped({
  tenantId: amountLike,
  idTenant: amountLike,
  tenantName: textLike,
  balance: amountLike,
  currentBalance: amountLike,
  email: textLike,
  balanceFormatted: textLike,
});
const product = shaped({
  idProducts: textLike,
  nameProduct: textLike,
  nameProvider: textLike,
  price: amountLike,
  recommendedPrice: amountLike,
  costPrice: amountLike,
  validityDays: leaf,
  quotaMb: leaf,
  requiresInquiry: leaf,
});
const deposit = shaped({
  id: amountLike,
  amount: amountLike,
  uniqueCode: amountLike,
  transferAmount: amountLike,
  status: textLike,
  note: textLike,
  bankAccount: fc.oneof(
    leaf,
    shaped({
      id: amountLike,
      bankName: textLike,
      accountNumber: textLike,
      accountHolder: textLike,
    }),
  ),
});
const pinState = shaped({ hasPin: leaf, locked: leaf });
const contractRecord = fc.oneof(order, balanceRecord, product, deposit, pinState);
const contractEnvelope = shaped({
  status: fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(200, 201, 400, 0, '200', 'success', 'SUCCESS') },
    leaf,
  ),
  message: textLike,
  token: fc.oneof(fc.string(), leaf),
  code: fc.oneof(fc.constantFrom('PIN_INVALID', 'PIN_LOCKED'), leaf),
  statusCode: leaf,
  data: fc.oneof(
    { weight: 3, arbitrary: contractRecord },
    fc.array(contractRecord, { maxLength: 3 }),
    leaf,
  ),
});

const orderEnvelope = shaped({
  status: fc.oneof({ weight: 6, arbitrary: fc.constantFrom(200, 400, 0) }, leaf),
  message: textLike,
  data: fc.oneof({ weight: 6, arbitrary: order }, leaf),
});
const balanceEnvelope = shaped({
  status: fc.oneof({ weight: 6, arbitrary: fc.constantFrom(200, 400, 0) }, leaf),
  message: textLike,
  data: fc.oneof({ weight: 6, arbitrary: balanceRecord }, leaf),
});

/** Values in the shape of a record whose reader has a model, by record name. */
export const RECORD_SHAPES: Record<string, fc.Arbitrary<JsonValue>> = {
  PurchaseResponse: orderEnvelope,
  BalanceData: balanceRecord,
  ProductModel: product,
  DepositRequest: deposit,
  PinStatus: pinState,
};

/** Any JSON value, leaning to objects with the members that the readers know. */
export const jsonInput: fc.Arbitrary<JsonValue> = fc
  .oneof(
    fc.jsonValue() as fc.Arbitrary<JsonValue>,
    shapedValue,
    shapedObject,
    { weight: 3, arbitrary: contractEnvelope },
    { weight: 2, arbitrary: contractRecord },
    // The answer envelope, weighted up: it is what most readers are handed.
    {
      weight: 3,
      arbitrary: fc.record(
        {
          status: leaf,
          message: leaf,
          token: fc.oneof(leaf, fc.constantFrom('tok\r\nX: 1', 'tok\u0000', 'tok\u2028')),
          data: fc.oneof(shapedObject, fc.array(shapedObject, { maxLength: 4 }), leaf),
          transactions: fc.array(shapedObject, { maxLength: 3 }),
        },
        { requiredKeys: [] },
      ),
    },
  )
  // What a reader sees is always what JSON.parse made.
  .map((value) => JSON.parse(JSON.stringify(value)) as JsonValue);

/** A JSON object, for the readers that take only objects. */
export const jsonObjectInput = fc
  .oneof(shapedObject, fc.object(), contractEnvelope)
  .map((value) => JSON.parse(JSON.stringify(value)) as Record<string, JsonValue>);

const utf8 = (text: string) => new TextEncoder().encode(text);
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);

const bodies = fc.oneof(
  jsonInput.map((value) => utf8(JSON.stringify(value))),
  jsonInput.map((value) => latin1(JSON.stringify(value))),
  // Cut anywhere: a connection that ended early, or a UTF-8 sequence split in two.
  fc.tuple(jsonInput, fc.nat()).map(([value, cut]) => {
    const bytes = utf8(JSON.stringify(value));
    return bytes.slice(0, cut % (bytes.length + 1));
  }),
  fc.uint8Array({ maxLength: 64 }),
  fc.constant(new Uint8Array()),
  fc.constant(utf8('<html><body>502 Bad Gateway</body></html>')),
);

const generatedAnswers: fc.Arbitrary<GeneratedAnswer> = fc.record({
  status: fc.oneof(
    fc.constantFrom(200, 201, 204, 299, 301, 302, 304, 400, 401, 403, 404, 422, 429, 500, 502, 503),
    fc.integer({ min: 100, max: 599 }),
  ),
  contentType: fc.constantFrom(
    null,
    'application/json',
    'application/json; charset=utf-8',
    'application/json; charset=UTF-8',
    'application/json;charset="utf-8"',
    'application/json; charset=ISO-8859-1',
    'application/json; charset=us-ascii',
    'application/json; charset=koi8-r',
    'application/json; charset=',
    'text/plain',
    'text/html; charset=utf-8',
    'APPLICATION/JSON',
  ),
  body: bodies,
});

/** Answers of the statuses an answer rule tells apart, with a JSON body of the given shape. */
const shapedAnswers = (body: fc.Arbitrary<JsonValue>): fc.Arbitrary<GeneratedAnswer> =>
  fc.record({
    status: fc.constantFrom(200, 201, 302, 400, 401, 403, 404, 409, 500, 502, 503, 504),
    contentType: fc.constant('application/json'),
    body: body.map((value) => utf8(JSON.stringify(value))),
  });

/** Every kind of answer, with the backend's own shapes weighted up. */
export const answers: fc.Arbitrary<GeneratedAnswer> = fc.oneof(
  { weight: 2, arbitrary: generatedAnswers },
  shapedAnswers(contractEnvelope),
);
/** Answers to an order, half of them shaped as the backend's purchase answer. */
export const orderAnswers = fc.oneof(answers, shapedAnswers(orderEnvelope));
/** Answers to the balance call, half of them shaped as the backend's balance answer. */
export const balanceAnswers = fc.oneof(answers, shapedAnswers(balanceEnvelope));

/** A fetch that gives every request this answer. */
export const answering =
  (answer: GeneratedAnswer): FetchLike =>
  async () => ({
    status: answer.status,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? answer.contentType : null),
    },
    arrayBuffer: async () => answer.body.slice().buffer,
  });

/** The lossy text of an answer, to tell whether a secret could have come from the body itself. */
export const bodyLossy = (answer: GeneratedAnswer) =>
  new TextDecoder('utf-8').decode(answer.body) + String.fromCharCode(...answer.body);

// The texts of the engine's own failures: a reader or rule that meets one has crashed.
const CRASH =
  /Cannot read propert|is not a function|is not iterable|Cannot convert|is not a constructor|Maximum call stack|Invalid time value|undefined|\[object /;

/** A reader's own failure: a TypeError that names the record (or the answer) and what broke. */
export function expectReaderFailure(error: unknown): void {
  expect(error).toBeInstanceOf(TypeError);
  const { message } = error as TypeError;
  expect(message).toMatch(/^[\w ]+: |^The [\w ]+'s "\w+" /);
  expect(message).not.toMatch(CRASH);
}

/** A failure text that a screen may show: a text, not the trace of a crash (unless quoted). */
export function expectShowableText(message: unknown, answer?: GeneratedAnswer): void {
  expect(typeof message).toBe('string');
  if (answer === undefined || !CRASH.test(bodyLossy(answer))) expect(message).not.toMatch(CRASH);
}

/** Secrets that the calls carry; no failure text may hold one that the answer did not. */
export const FUZZ_SECRETS = {
  token: 'tok-FUZZ-sesi-rahasia',
  pin: '739164',
  password: 'sandi-FUZZ-rahasia',
};

const ERRORS = { ApiError, PinError, TypeError, UncertainPurchaseError } as const;

/** Yields true for a valid result of the call. */
export type Valid = (result: unknown) => boolean;

/** A service call as screens make it, with what it may yield. */
export interface EntryPoint {
  call: (options: BackendOptions) => Promise<unknown>;
  valid: Valid;
  /** The failures that the call's own rule names. */
  errors: (keyof typeof ERRORS)[];
  /** What the answer means, worked out apart from the app's code; the outcome must match it. */
  meaning: (answer: GeneratedAnswer) => Meaning;
  /** The answers to draw; every kind unless the call has a shape of its own. */
  answers?: fc.Arbitrary<GeneratedAnswer>;
}

type Kind = abstract new (...args: never[]) => unknown;
export const listOf =
  (kind: Kind): Valid =>
  (result) =>
    Array.isArray(result) && result.every((item) => item instanceof kind);
/** A list read record by record: its records of the kind, and a count of those left out. */
export const readListOf =
  (kind: Kind): Valid =>
  (result) =>
    typeof result === 'object' &&
    result !== null &&
    'items' in result &&
    listOf(kind)(result.items) &&
    'unreadable' in result &&
    Number.isInteger(result.unreadable);
export const instanceOf =
  (kind: Kind): Valid =>
  (result) =>
    result instanceof kind;
export const isText: Valid = (result) => typeof result === 'string';
export const isNothing: Valid = (result) => result === undefined;

/**
 * The call on this answer ends as the answer means: in a valid result that says what the answer
 * says, or in the failure it means, with its text and status; a failure never holds a secret
 * that the answer did not.
 */
async function holds(entry: EntryPoint, answer: GeneratedAnswer): Promise<void> {
  const meaning = entry.meaning(answer);
  let result: unknown;
  try {
    result = await entry.call({ baseUrl: 'https://api.test', fetchImpl: answering(answer) });
  } catch (error) {
    const named = entry.errors.find((name) => error instanceof ERRORS[name]);
    if (named === undefined) throw new Error(`unnamed failure: ${String(error)}`);
    if (named === 'TypeError') expectReaderFailure(error);
    else expectShowableText((error as Error).message, answer);
    const body = bodyLossy(answer);
    for (const secret of Object.values(FUZZ_SECRETS)) {
      if (!body.includes(secret)) expect((error as Error).message).not.toContain(secret);
    }
    expectMeantFailure(error as Error & { statusCode?: number }, meaning);
    return;
  }
  expect(meaning.outcome).not.toBe('failure');
  expect(entry.valid(result)).toBe(true);
  if (meaning.outcome !== 'failure') meaning.check?.(result);
}

/** The failure is the one the answer means: its kind exactly, its text and its status. */
function expectMeantFailure(error: Error & { statusCode?: number }, meaning: Meaning): void {
  if (meaning.outcome === 'result') {
    throw new Error(`the answer means a result, but the call failed: ${error.message}`);
  }
  if (meaning.outcome === 'readerDecides') {
    // Only the reader's own failure: no answer rule's status.
    expect(error.statusCode).toBeUndefined();
    expect(error).not.toBeInstanceOf(UncertainPurchaseError);
    return;
  }
  const kind = error instanceof UncertainPurchaseError ? 'UncertainPurchaseError' : error.name;
  expect([kind, error.statusCode]).toEqual([meaning.kind, meaning.statusCode]);
  if (meaning.message !== undefined) expect(error.message).toBe(meaning.message);
  if (meaning.prefix !== undefined) expect(error.message.startsWith(meaning.prefix)).toBe(true);
}

/** One property per entry point: every generated answer ends as `holds` says. */
export function fuzzEntryPoints(entryPoints: Record<string, EntryPoint>): void {
  let quiet: jest.SpyInstance[];
  beforeAll(() => {
    // The catalogue calls write debug lines for every answer.
    quiet = (['debug', 'log', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
  });
  afterAll(() => quiet.forEach((spy) => spy.mockRestore()));

  it.each(Object.entries(entryPoints))(
    '%s yields a valid result or its own failure',
    async (_name, entry) => {
      await fc.assert(fc.asyncProperty(entry.answers ?? answers, (answer) => holds(entry, answer)));
    },
    FUZZ_TIMEOUT_MS,
  );
}
