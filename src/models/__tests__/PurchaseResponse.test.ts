/*
 * Pins how a purchase answer becomes a result: when it counts as success or pending, which
 * defaults fill gaps and which types are refused. The cases start from one complete order and
 * override single members, so a failure points at the member that changed. PurchaseData is tested
 * through PurchaseResponse, the path a real answer takes, and PurchaseRequest is checked for
 * exactly what it sends.
 */
import type { JsonObject, JsonValue } from '../json';
import { PurchaseRequest } from '../PurchaseRequest';
import { PurchaseResponse } from '../PurchaseResponse';

/**
 * Shared by the tests below, which spread it into new objects and so leave it unchanged. The
 * balances fit the amount: 100000 - 10500 = 89500.
 */
const data: JsonObject = {
  orderId: 'ORD-1',
  productName: 'Pulsa 10000',
  customerId: '081234567890',
  amount: 10500,
  previousBalance: 100000,
  currentBalance: 89500,
  status: 'SUCCESS',
  message: 'Transaksi berhasil',
  supplierResponse: 'OK',
  transactionTime: '2024-05-01T10:15:30+07:00',
};

/**
 * Passes no options, so these answers count as not refused.
 */
const read = (json: JsonValue) => PurchaseResponse.fromJson(json);

describe('PurchaseResponse', () => {
  // The last column is the pending flag of the order, not of the response, so it is undefined when
  // there is no data. Without a status the envelope reads 0, which is not 200, so even a SUCCESS
  // order does not count as a success.
  it.each<[string, JsonObject, boolean, boolean | undefined]>([
    ['status 200 with SUCCESS', { status: 200, data }, true, false],
    ['status 200 with PENDING', { status: 200, data: { ...data, status: 'PENDING' } }, false, true],
    ['status 200 with FAILED', { status: 200, data: { ...data, status: 'FAILED' } }, false, false],
    ['status 200 without data', { status: 200, message: 'ok' }, false, undefined],
    ['status 400 with SUCCESS data', { status: 400, data }, false, false],
    ['no status', { data }, false, false],
  ])('%s', (_name, json, success, pending) => {
    const response = read(json);
    expect(response.isSuccess).toBe(success);
    expect(response.data?.isPending).toBe(pending);
  });

  it('is neither a success nor pending when the backend refused it, whatever its body says', () => {
    for (const status of ['SUCCESS', 'PENDING']) {
      const refusal = PurchaseResponse.fromJson(
        { status: 200, data: { ...data, status } },
        { refused: true },
      );
      // The order keeps the status the body gave; only the response's two flags are held at false.
      expect([refusal.isSuccess, refusal.isPending, refusal.data?.status]).toEqual([
        false,
        false,
        status,
      ]);
    }
  });

  it('reads defaults and a full order', () => {
    expect(read({})).toMatchObject({ status: 0, message: '', data: undefined });
    const order = read({ status: 200, message: 'Berhasil', data }).data;
    expect(order).toMatchObject({ orderId: 'ORD-1', amount: 10500, currentBalance: 89500 });
    // 10:15:30 at +07:00 is 03:15:30 in UTC.
    expect(order?.transactionTime?.toISOString()).toBe('2024-05-01T03:15:30.000Z');
  });

  // An empty data object still makes an order, unlike absent data, which leaves it undefined.
  it('gives an order without members its defaults', () => {
    expect(read({ status: 200, data: {} }).data).toMatchObject({
      orderId: undefined,
      amount: 0,
      previousBalance: 0,
      currentBalance: 0,
      status: 'UNKNOWN',
      message: '',
      transactionTime: undefined,
    });
  });

  it.each<[string, JsonValue]>([
    ['status as a text', { status: '200' }],
    ['status as a real number', { status: 200.5 }],
    ['message as a number', { message: 1 }],
    ['data as a list', { data: [data] }],
    ['data status as a number', { data: { ...data, status: 1 } }],
    ['orderId as a number', { data: { ...data, orderId: 7 } }],
    ['supplierResponse as an object', { data: { ...data, supplierResponse: {} } }],
    ['a list body', []],
  ])('refuses %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('PurchaseData', () => {
  // Replaces single members of the sample order and returns the parsed order, not the response.
  const order = (members: JsonObject) => read({ status: 200, data: { ...data, ...members } }).data;

  // Amounts are lenient where texts are strict: a numeric text is converted, and anything unusable
  // becomes 0 instead of throwing.
  it.each<[JsonValue, number]>([
    ['1500000', 1500000],
    ['banyak', 0],
    [true, 0],
  ])('reads the amount %j as %d', (amount, value) => {
    expect(order({ amount })?.amount).toBe(value);
  });

  // The negative half shows the direction: -1500.5 goes to -1501, where Math.round would give
  // -1500. The local "read" hides the outer helper inside this test.
  it('formats its amounts rounded half away from zero', () => {
    const read = order({ amount: 1500000, previousBalance: 999.6, currentBalance: -1500.5 });
    expect(read?.formattedAmount).toBe('Rp 1.500.000');
    expect(read?.formattedPreviousBalance).toBe('Rp 1.000');
    expect(read?.formattedCurrentBalance).toBe('Rp -1.501');
  });

  // The const assertion keeps the getter names as literal types, so they can index the order.
  // 89500.5 must give 89.501; rounding halves to even would give 89.500.
  it.each([
    ['amount', 'formattedAmount', 10499.5, 'Rp 10.500'],
    ['previousBalance', 'formattedPreviousBalance', 999.6, 'Rp 1.000'],
    ['currentBalance', 'formattedCurrentBalance', 89500.5, 'Rp 89.501'],
  ] as const)('writes %s %d as %s, rounded, not cut', (member, getter, value, text) => {
    expect(order({ [member]: value })?.[getter]).toBe(text);
  });

  // Digits beyond milliseconds are dropped, so .123456 becomes .123. Month 13 must give undefined
  // and not an invalid Date, on which toISOString would throw.
  it.each<[JsonValue, string | undefined]>([
    ['2024-05-01T10:15:30Z', '2024-05-01T10:15:30.000Z'],
    ['2024-05-01T10:15:30.123456+0700', '2024-05-01T03:15:30.123Z'],
    ['2024-05-01 10:15:30+07', '2024-05-01T03:15:30.000Z'],
    ['kemarin', undefined],
    ['2024-13-45T99:00:00Z', undefined],
    [1714558530, undefined],
    [null, undefined],
  ])('parses the time %j', (transactionTime, iso) => {
    expect(order({ transactionTime })?.transactionTime?.toISOString()).toBe(iso);
  });
});

describe('PurchaseRequest', () => {
  it('writes exactly productId, customerId and quantity 1, and no PIN', () => {
    const json = new PurchaseRequest('P-1', '081234567890').toJson();
    // Comparing the entries as a list also fails on an extra member or a changed order.
    expect(Object.entries(json)).toEqual([
      ['productId', 'P-1'],
      ['customerId', '081234567890'],
      ['quantity', 1],
    ]);
  });
});
