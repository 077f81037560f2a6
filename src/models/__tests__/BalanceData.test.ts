/*
 * Feeds literal JSON to the static fromJson of three models and compares what they expose, with no
 * state shared between cases. A balance is read loosely: numeric texts are parsed and unusable
 * numbers become 0, while a text member of the wrong type raises a TypeError. The envelope around
 * it is strict about its own members, and the PIN status falls back to false for malformed data.
 * Two cases also go through toJson, which fixes the key order and the null written for absent
 * values.
 */
import { BalanceData } from '../BalanceData';
import { BalanceResponse } from '../BalanceResponse';
import type { JsonObject, JsonValue } from '../json';
import { PinStatus } from '../PinStatus';

describe('BalanceData.fromJson', () => {
  it('reads numeric texts and writes its five keys in order', () => {
    const read = BalanceData.fromJson({
      tenantId: '17',
      tenantName: 'Toko Sari',
      balance: '1500000',
    });
    expect(read).toMatchObject({ tenantId: 17, email: undefined, balance: 1500000 });
    expect(read.formattedBalance).toBe('Rp 1.500.000');
    // Entries are compared as a list because toEqual ignores key order in plain objects. The email
    // is undefined in the model but null in the JSON, and balanceFormatted stays null although
    // formattedBalance already gives a computed text.
    expect(Object.entries(read.toJson())).toEqual([
      ['tenantId', 17],
      ['tenantName', 'Toko Sari'],
      ['email', null],
      ['balance', 1500000],
      ['balanceFormatted', null],
    ]);
  });

  // The columns after the JSON are tenantId, balance and the shown text. Null passes on to the
  // second key just as absence does. With 999.5 the stored balance keeps its fraction, while the
  // text is rounded to 1000 before it is grouped, hence the dot in Rp 1.000.
  it.each<[string, JsonObject, number, number, string]>([
    ['currentBalance when balance is absent', { currentBalance: 2500 }, 0, 2500, 'Rp 2.500'],
    ['currentBalance when balance is null', { balance: null, currentBalance: 7 }, 0, 7, 'Rp 7'],
    ['no balance at all', {}, 0, 0, 'Rp 0'],
    ['balance before currentBalance', { balance: 1, currentBalance: 2 }, 0, 1, 'Rp 1'],
    ['an unparsable balance', { balance: 'lots' }, 0, 0, 'Rp 0'],
    ['idTenant when tenantId is absent', { idTenant: 5 }, 5, 0, 'Rp 0'],
    ['idTenant when tenantId is null', { tenantId: null, idTenant: '6' }, 6, 0, 'Rp 0'],
    ['tenantId before idTenant', { tenantId: 3, idTenant: 4 }, 3, 0, 'Rp 0'],
    ['a real tenantId', { tenantId: 12.5 }, 0, 0, 'Rp 0'],
    ['a non-whole tenantId text', { tenantId: '12a' }, 0, 0, 'Rp 0'],
    ['a boolean tenantId', { tenantId: true }, 0, 0, 'Rp 0'],
    ['balance 999.5', { balance: 999.5 }, 0, 999.5, 'Rp 1.000'],
    ['balance 1000', { balance: 1000 }, 0, 1000, 'Rp 1.000'],
    ['balance 999', { balance: 999 }, 0, 999, 'Rp 999'],
    ['a negative balance', { balance: -1500 }, 0, -1500, 'Rp -1.500'],
  ])('reads %s', (_name, json, tenantId, balance, formatted) => {
    const read = BalanceData.fromJson(json);
    expect([read.tenantId, read.balance, read.formattedBalance]).toEqual([
      tenantId,
      balance,
      formatted,
    ]);
  });

  it.each<[string, string, string]>([
    ['a non-empty balanceFormatted as it is', 'Rp 9.999', 'Rp 9.999'],
    ['the computed text for an empty balanceFormatted', '', 'Rp 1.500'],
  ])('shows %s', (_name, balanceFormatted, shown) => {
    // A balance of 1500 computes to Rp 1.500, so a shown Rp 9.999 can only come from the given
    // text.
    expect(BalanceData.fromJson({ balance: 1500, balanceFormatted }).formattedBalance).toBe(shown);
  });

  it.each<[string, JsonValue]>([
    ['a numeric tenantName', { tenantName: 7 }],
    ['a numeric email', { email: 7 }],
    ['a boolean balanceFormatted', { balanceFormatted: false }],
    ['a list', []],
  ])('refuses %s', (_name, json) => {
    expect(() => BalanceData.fromJson(json)).toThrow(TypeError);
  });
});

describe('BalanceResponse.fromJson', () => {
  it('reads the envelope and writes it back in order', () => {
    const read = BalanceResponse.fromJson({ status: 200, message: 'ok', data: { balance: 5 } });
    expect(read.data?.balance).toBe(5);
    expect(Object.keys(read.toJson())).toEqual(['status', 'message', 'data']);
    expect(BalanceResponse.fromJson({}).toJson()).toEqual({ status: 0, message: '', data: null });
  });

  it.each<[string, JsonValue]>([
    ['a text status', { status: '200' }],
    ['a numeric message', { message: 1 }],
    ['a text data', { data: 'none' }],
    ['a list data', { data: [] }],
  ])('refuses %s', (_name, json) => {
    expect(() => BalanceResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('PinStatus.fromJson', () => {
  // Only the boolean true counts. The text "true" and the number 1 both read as false, so
  // truthiness is not enough to report a PIN or a lock.
  it.each<[string, JsonValue | undefined, boolean, boolean]>([
    ['no data', undefined, false, false],
    ['null data', null, false, false],
    ['both true', { hasPin: true, locked: true }, true, true],
    ['texts "true"', { hasPin: 'true', locked: 'true' }, false, false],
    ['ones', { hasPin: 1, locked: 1 }, false, false],
    ['a data list', [true], false, false],
  ])('reads %s', (_name, data, hasPin, locked) => {
    expect(PinStatus.fromJson(data)).toEqual({ hasPin, locked });
  });
});
