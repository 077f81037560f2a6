/*
 * Checks how a deposit request and the bank account inside it are read from JSON. The cases start
 * from one complete record and change or drop a member, so that a result can be traced to that
 * single difference. Ids and amounts are required numbers and throw a TypeError otherwise, while
 * dates, the note and the account may be missing. The cases also fix the rounding of numbers, the
 * local-time rule for dates and the label derived from the status.
 */
import { DepositBankAccount } from '../DepositBankAccount';
import { DepositRequest } from '../DepositRequest';
import type { JsonObject, JsonValue } from '../json';

/**
 * The shared base for the cases below. They spread it into new objects and never change it, so the
 * order of the tests does not matter. Its transferAmount equals amount plus uniqueCode, 50000 +
 * 45.
 */
const complete: JsonObject = {
  id: 7,
  amount: 50000,
  uniqueCode: 45,
  transferAmount: 50045,
  bankAccount: { id: 3, bankName: 'BCA', accountNumber: '1234567890', accountHolder: 'PT Zeltoka' },
  status: 'APPROVED',
  createdAt: '2025-01-05T09:07:00',
  expiresAt: '2025-01-31T10:00:00Z',
  note: 'Sudah masuk',
};

/**
 * Later spreads win, so a change replaces the member of the same name. It cannot remove a key;
 * that takes the helper below.
 */
const read = (changes: JsonObject) => DepositRequest.fromJson({ ...complete, ...changes });

const without = (key: string): JsonObject =>
  Object.fromEntries(Object.entries(complete).filter(([name]) => name !== key));

describe('DepositBankAccount.fromJson', () => {
  // The texts fall back to "-", but the id has no default. It is cut rather than rounded, so 5.9
  // gives 5.
  it.each<[string, JsonObject, Partial<DepositBankAccount>]>([
    [
      'every member',
      { id: 3, bankName: 'BRI', accountNumber: '0011', accountHolder: 'Zeltoka' },
      { id: 3, bankName: 'BRI', accountNumber: '0011', accountHolder: 'Zeltoka' },
    ],
    [
      'texts absent or null as "-"',
      { id: 4, bankName: null },
      { bankName: '-', accountNumber: '-', accountHolder: '-' },
    ],
    ['a fractional id cut toward zero', { id: 5.9 }, { id: 5 }],
  ])('reads %s', (_name, json, expected) => {
    expect(DepositBankAccount.fromJson(json)).toMatchObject(expected);
  });

  // An account number sent as a number is refused rather than converted, because a number cannot
  // hold leading zeros such as those of 0011.
  it.each<[string, JsonValue]>([
    ['no id', { bankName: 'BCA' }],
    ['an id as a text', { id: '3' }],
    ['an account number as a number', { id: 3, accountNumber: 1234567890 }],
    ['a numeric holder', { id: 3, accountHolder: false }],
    ['a list', [{ id: 3 }]],
  ])('refuses %s', (_name, json) => {
    expect(() => DepositBankAccount.fromJson(json)).toThrow(TypeError);
  });
});

describe('DepositRequest.fromJson', () => {
  it('reads every member', () => {
    const request = DepositRequest.fromJson(complete);
    expect(request).toMatchObject({
      id: 7,
      amount: 50000,
      uniqueCode: 45,
      transferAmount: 50045,
      status: 'APPROVED',
      note: 'Sudah masuk',
    });
    expect(request.bankAccount).toEqual(
      new DepositBankAccount(3, 'BCA', '1234567890', 'PT Zeltoka'),
    );
    // Without a zone the time is the phone's local time; with one it is that instant.
    expect(request.createdAt?.instant).toEqual(new Date(2025, 0, 5, 9, 7));
    // These fields count months from 1, while the Date constructor counts them from 0, so January
    // is 1 here and 0 there.
    expect(request.createdAt?.fields).toMatchObject({
      day: 5,
      month: 1,
      year: 2025,
      hour: 9,
      minute: 7,
    });
    expect(request.expiresAt?.instant.getTime()).toBe(Date.UTC(2025, 0, 31, 10));
    // The fields keep the day and hour as written in the text, 31 and 10, and are not moved to the
    // local zone. The instant is the member to compare with other times.
    expect(request.expiresAt?.fields).toMatchObject({ day: 31, hour: 10, minute: 0 });
  });

  // Money is rounded and whole numbers are cut: 50000.5 becomes 50001, but 123.9 becomes 123. For
  // -2.5 the result is -3, where Math.round would give -2. The status "toString" must come back as
  // its own label, which a bare lookup in a plain object would break by finding the inherited
  // function. A bank account that is not an object is dropped without an error.
  it.each<[string, JsonObject, Partial<Record<keyof DepositRequest, unknown>>]>([
    ['an amount of 50000.5 rounded up', { amount: 50000.5 }, { amount: 50001 }],
    [
      'a transfer amount of -2.5 rounded away from zero',
      { transferAmount: -2.5 },
      { transferAmount: -3 },
    ],
    ['a unique code of 123.9 cut', { uniqueCode: 123.9 }, { uniqueCode: 123 }],
    ['an id of 8.7 cut', { id: 8.7 }, { id: 8 }],
    [
      'no status as pending',
      { status: null },
      { status: 'PENDING', isPending: true, statusLabel: 'Menunggu verifikasi' },
    ],
    [
      'an unknown status unchanged',
      { status: 'SETTLED' },
      { isPending: false, statusLabel: 'SETTLED' },
    ],
    [
      'a lower-case pending unchanged',
      { status: 'pending' },
      { isPending: false, statusLabel: 'pending' },
    ],
    ['APPROVED', { status: 'APPROVED' }, { statusLabel: 'Berhasil' }],
    ['REJECTED', { status: 'REJECTED' }, { statusLabel: 'Ditolak' }],
    ['EXPIRED', { status: 'EXPIRED' }, { statusLabel: 'Kedaluwarsa' }],
    ['CANCELLED', { status: 'CANCELLED' }, { statusLabel: 'Dibatalkan' }],
    ['a status named like a built-in member', { status: 'toString' }, { statusLabel: 'toString' }],
    ['a null bank account', { bankAccount: null }, { bankAccount: undefined }],
    ['a bank account as a text', { bankAccount: 'BCA' }, { bankAccount: undefined }],
    ['a word as expiresAt', { expiresAt: 'besok' }, { expiresAt: undefined }],
    ['an empty expiresAt', { expiresAt: '' }, { expiresAt: undefined }],
    ['a numeric createdAt', { createdAt: 20250105 }, { createdAt: undefined }],
    ['no note', { note: null }, { note: undefined }],
  ])('reads %s', (_name, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  // Whole records are passed here because a missing key cannot be expressed as a change. The last
  // row shows the limit of the leniency above: a text in place of the account is ignored, but an
  // account object with a wrong member type fails the whole request.
  it.each<[string, JsonObject]>([
    ['a missing id', without('id')],
    ['a missing transfer amount', without('transferAmount')],
    ['a null amount', { ...complete, amount: null }],
    ['an amount as a text', { ...complete, amount: '50000' }],
    ['a unique code as a text', { ...complete, uniqueCode: '45' }],
    ['a boolean transfer amount', { ...complete, transferAmount: true }],
    ['a numeric status', { ...complete, status: 1 }],
    ['a numeric note', { ...complete, note: 5 }],
    [
      'a bank account whose number is a number',
      { ...complete, bankAccount: { id: 1, accountNumber: 5 } },
    ],
  ])('refuses %s', (_name, json) => {
    expect(() => DepositRequest.fromJson(json)).toThrow(TypeError);
  });
});
