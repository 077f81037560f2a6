/*
 * Pins how a history transaction is read and shown: its status group, product label, ID and dates,
 * and then the page that carries it. Most cases build a record from only the members they need,
 * since each member is optional, and read one getter from it. Strictness depends on the level: a
 * wrong type makes a single transaction throw, a page leaves that transaction out and counts it,
 * and a wrong paging member refuses the page.
 */
import type { JsonObject, JsonValue } from '../json';
import { TransactionData } from '../TransactionData';
import { TransactionResponse } from '../TransactionResponse';
import { TransactionStatusType } from '../TransactionStatusType';

/**
 * Holds the two tenant members as well, so that the tests can show they are type-checked but not
 * kept. It has no orderId.
 */
const full: JsonObject = {
  id: 42,
  transactionType: 'PULSA',
  status: 'SUCCESS',
  billerId: 'TSEL-PULSA-10K',
  productName: 'Telkomsel Pulsa 10000',
  providerName: 'Telkomsel',
  categoryName: 'Pulsa',
  stan: '123456',
  rrn: 'RRN0001',
  totalAmount: 10600,
  idCustomer: '081234567890',
  respCode: '00',
  respMessage: 'Sukses',
  billRef: 'SN123',
  transactionTime: '2025-01-05T17:30:00',
  tenantId: 3,
  tenantName: 'Agen Demo',
};

const record = (members: JsonObject) => TransactionData.fromJson(members);

// The text is put in upper case but not trimmed: "TimeOut" matches TIMEOUT and groups as failed,
// while " SUCCESS" keeps its space, matches nothing and waits as pending. The same fallback takes
// the empty text and null.
describe('statusType', () => {
  it.each<[string | null, TransactionStatusType]>([
    ['SUCCESS', TransactionStatusType.success],
    ['success', TransactionStatusType.success],
    ['Processing', TransactionStatusType.processing],
    ['PENDING', TransactionStatusType.pending],
    ['failed', TransactionStatusType.failed],
    ['TimeOut', TransactionStatusType.failed],
    ['SUKSES', TransactionStatusType.pending],
    ['GAGAL', TransactionStatusType.pending],
    [' SUCCESS', TransactionStatusType.pending],
    ['constructor', TransactionStatusType.pending],
    ['', TransactionStatusType.pending],
    [null, TransactionStatusType.pending],
  ])('groups %j as %s', (status, group) => {
    expect(record({ status }).statusType).toBe(group);
  });
});

// The expected labels are exact, spaces included. "TSEL-PULSA" has nothing left after its known
// words, so its label ends in a space, and the double hyphen of "ovo--CASH" becomes two spaces.
// Trimming or collapsing spaces in the label would break these rows.
describe('productDisplayName', () => {
  it.each<[string, string]>([
    ['TSEL-PULSA-10K', 'Pulsa Telkomsel 10K'],
    ['telkomsel-data-5gb', 'Paket Data Telkomsel DATA 5GB'],
    ['TSEL-PULSA', 'Pulsa Telkomsel '],
    ['TSEL', 'Paket Data Telkomsel '],
    ['ISAT-PULSA-25K', 'Pulsa Indosat 25K'],
    ['INDOSAT-FREEDOM-9GB', 'Paket Data Indosat FREEDOM 9GB'],
    ['XL-PULSA-5K', 'Pulsa XL 5K'],
    ['XL-DATA-5GB', 'Paket Data XL DATA 5GB'],
    ['AXIS-PULSA-50K', 'Pulsa Axis 50K'],
    ['AXIS-BRONET-2GB', 'Paket Data Axis BRONET 2GB'],
    ['TRI-PULSA-10K', 'Pulsa Tri 10K'],
    ['THREE-HAPPY-8GB', 'Paket Data Tri HAPPY 8GB'],
    ['H3I-PULSA-THREE-5K', 'Pulsa Tri 5K'],
    ['SMARTFREN-PULSA-20K', 'Pulsa Smartfren 20K'],
    ['SFREN-UNLIMITED', 'Paket Data Smartfren UNLIMITED'],
    // "PULSA" counts anywhere in the code, also inside a word.
    ['XL-NONPULSA-1', 'Pulsa XL NONPULSA 1'],
    ['PLN-PREPAID-20K', 'Token Listrik PLN 20K'],
    ['PLN-TOKEN-PRE-50K', 'Token Listrik PLN 50K'],
    ['pln-postpaid', 'Tagihan PLN'],
    ['PLN-POST', 'Tagihan PLN'],
    // The prepaid test comes first: a code with both words is a token.
    ['PLN-PRE-POST', 'Token Listrik PLN POST'],
    ['PLN-NONTAGLIS', 'PLN NONTAGLIS'],
    ['PLN', 'PLN '],
    ['BPJS-KES', 'BPJS Kesehatan'],
    ['PDAM-KOTA-BANDUNG', 'PDAM KOTA BANDUNG'],
    ['TELKOM-PSTN', 'IndiHome / Telkom PSTN'],
    ['INDIHOME-TELKOM-BILL', 'IndiHome / Telkom BILL'],
    ['SPEEDY', 'IndiHome / Telkom '],
    ['GOPAY-TOPUP-50', 'Gopay Topup 50'],
    ['ovo--CASH', 'Ovo  Cash'],
    ['byu-DATA-3072MB-7D', 'Byu Data 3072mb 7d'],
  ])('labels %j as %j', (billerId, label) => {
    expect(record({ billerId }).productDisplayName).toBe(label);
  });

  // An empty billerId counts as none, so the raw transactionType is shown, and "Transaksi" when
  // that is absent too.
  it.each<[JsonObject, string]>([
    [{ transactionType: 'PAKET_DATA' }, 'PAKET_DATA'],
    [{ billerId: '', transactionType: 'PULSA' }, 'PULSA'],
    [{}, 'Transaksi'],
  ])('falls back for %j to %j', (members, label) => {
    expect(record(members).productDisplayName).toBe(label);
  });

  it('describes by the product name when there is one, else by the label', () => {
    expect(record({ billerId: 'XL-PULSA-5K', productName: 'Pulsa 5000' }).displayDescription).toBe(
      'Pulsa 5000',
    );
    // An empty product name is falsy and gives way to the label; a check for undefined alone would
    // show an empty description.
    expect(record({ billerId: 'XL-PULSA-5K', productName: '' }).displayDescription).toBe(
      'Pulsa XL 5K',
    );
  });
});

// Columns are the members, the ID, the short date and the long date. A time without a zone moves
// seven hours ahead, so 17:30 on the 5th shows as 00:30 on the 6th, and the day inside the ID
// moves with it. A time that cannot be read is shown as it came, and the ID then drops its day
// part. Padding does not cut 123456, and id 0 is a real id, because only undefined gives "-".
describe('displayTransactionId and dates', () => {
  it.each<[JsonObject, string, string, string]>([
    [
      { id: 42, transactionTime: '2025-01-05T17:30:00' },
      'TRX-20250106-00042',
      '06 Jan 2025 00:30',
      '06/01/2025 00:30:00',
    ],
    // New York's zone (jest.config.js): the UTC instant falls on the evening before.
    [
      { id: 42, transactionTime: '2025-01-05T02:00:00Z' },
      'TRX-20250104-00042',
      '04 Jan 2025 21:00',
      '04/01/2025 21:00:00',
    ],
    [{ id: 123456, transactionTime: 'kemarin' }, 'TRX-123456', 'kemarin', 'kemarin'],
    [{ id: 0 }, 'TRX-00000', '-', '-'],
    [{ transactionTime: '2025-01-05T17:30:00' }, '-', '06 Jan 2025 00:30', '06/01/2025 00:30:00'],
  ])('%j reads %j, %j, %j', (members, id, short, long) => {
    const transaction = record(members);
    expect([
      transaction.displayTransactionId,
      transaction.displayDate,
      transaction.displayDateTime,
    ]).toEqual([id, short, long]);
  });
});

describe('fromJson', () => {
  it('reads every member, and keeps no tenant', () => {
    // The expected value is the sample without its tenant members, so a tenant that slipped into
    // the record would fail the comparison.
    const members = Object.fromEntries(
      Object.entries(full).filter(([key]) => !key.startsWith('tenant')),
    );
    // The spread copies the stored fields and leaves out the getters, which live on the prototype.
    // toEqual treats the undefined orderId as absent.
    expect({ ...record(full) }).toEqual(members);
  });

  // The tenant rows fail although nothing stores those members. A customer number sent as a number
  // has already lost its leading 0, so it is refused, not converted.
  it.each<[string, JsonValue]>([
    ['a fractional totalAmount', { ...full, totalAmount: 10600.5 }],
    ['an id as a text', { ...full, id: '42' }],
    ['a customer number as a number', { ...full, idCustomer: 81234567890 }],
    ['a status as a boolean', { ...full, status: true }],
    ['a tenantId as a text', { ...full, tenantId: '3' }],
    ['a tenantName as a number', { ...full, tenantName: 3 }],
    ['a time as a list', { ...full, transactionTime: ['2025'] }],
    ['a list', [full]],
  ])('refuses %s', (_name, json) => {
    expect(() => TransactionData.fromJson(json)).toThrow(TypeError);
  });

  it('takes null as absent', () => {
    const transaction = record({ id: null, totalAmount: null, respCode: null });
    expect([transaction.id, transaction.totalAmount, transaction.respCode]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('TransactionResponse', () => {
  it('reads the list and the paging members with their defaults', () => {
    const page = TransactionResponse.fromJson({ transactions: [full, { id: 7 }], totalPages: 3 });
    expect(page.transactions?.map((transaction) => transaction.id)).toEqual([42, 7]);
    // The members the answer lacks arrive as undefined, which lets the constructor's defaults
    // apply, such as a pageSize of 10.
    expect(page).toMatchObject({
      unreadable: 0,
      currentPage: 0,
      totalPages: 3,
      totalElements: 0,
      pageSize: 10,
      hasNext: false,
      hasPrevious: false,
    });
  });

  // "TRX-1" is no object and 1.5 is no whole number, so two are counted and ids 42 and 8 remain in
  // their order.
  it('leaves out and counts the transactions that cannot be read, keeping the order of the rest', () => {
    const page = TransactionResponse.fromJson({
      transactions: [full, 'TRX-1', { id: 7, totalAmount: 1.5 }, { id: 8 }],
    });
    expect(page.transactions?.map((transaction) => transaction.id)).toEqual([42, 8]);
    expect(page.unreadable).toBe(2);
  });

  // Each row is a list of arguments, hence the double brackets. Anything but an array gives
  // undefined, which keeps "no list" apart from an empty one.
  it.each<[JsonObject]>([[{}], [{ transactions: null }], [{ transactions: { id: 1 } }]])(
    'has no list for %j',
    (json) => {
      expect(TransactionResponse.fromJson(json).transactions).toBeUndefined();
    },
  );

  // The list is empty here, so the error can come only from the paging member.
  it.each<[string, JsonObject]>([
    ['a pageSize as a text', { transactions: [], pageSize: '10' }],
    ['a hasNext as a number', { transactions: [], hasNext: 1 }],
  ])('refuses %s', (_name, json) => {
    expect(() => TransactionResponse.fromJson(json)).toThrow(TypeError);
  });
});
