/*
 * Pins how balance history entries and their pages are read from JSON. Each test feeds a literal
 * through fromJson and compares the parsed members together with the derived texts and flags. The
 * two levels differ on bad input: an entry read alone throws, while the same entry inside a page
 * is left out and counted.
 */
import { DepositHistoryItem } from '../DepositHistoryItem';
import { DepositHistoryResponse } from '../DepositHistoryResponse';
import type { JsonObject, JsonValue } from '../json';

describe('DepositHistoryItem', () => {
  it('reads every member', () => {
    const item = DepositHistoryItem.fromJson({
      idDepositHistory: 9,
      amount: 50045,
      type: 'TOPUP',
      description: 'Top up saldo via transfer BCA',
      currentBalance: 550045,
      createdAt: '2025-01-05T09:07:00',
    });
    expect(item).toMatchObject({
      amount: 50045,
      type: 'TOPUP',
      description: 'Top up saldo via transfer BCA',
      currentBalance: 550045,
      formattedAmount: '+ Rp 50.045',
      formattedBalance: 'Rp 550.045',
    });
    // The time has no zone, and its fields keep the hour as written: 09:07 stays 9 and 7.
    expect(item.createdAt?.fields).toMatchObject({
      year: 2025,
      month: 1,
      day: 5,
      hour: 9,
      minute: 7,
    });
  });

  // Columns are the case name, the JSON, the expected text, isTopup and isRefund. The sign comes
  // from the type, not from the amount: only the exact texts TOPUP and REFUND give a plus here, so
  // "topup" is a debit. The amount keeps its own minus after that sign, hence "- Rp -2.500" for a
  // deduction of -2500.
  it.each<[string, JsonObject, string, boolean, boolean]>([
    ['a refund as a credit', { type: 'REFUND', amount: 15000 }, '+ Rp 15.000', false, true],
    ['a deduction as a debit', { type: 'DEDUCTION', amount: 15000 }, '- Rp 15.000', false, false],
    ['an unknown type as a debit', { type: 'PURCHASE', amount: 1000 }, '- Rp 1.000', false, false],
    ['no type as a deduction', { amount: 1000 }, '- Rp 1.000', false, false],
    ['a lower-case topup as a debit', { type: 'topup', amount: 1000 }, '- Rp 1.000', false, false],
    ['a top-up', { type: 'TOPUP', amount: 1000 }, '+ Rp 1.000', true, false],
    [
      'an amount text of 2500.75 rounded',
      { type: 'TOPUP', amount: '2500.75' },
      '+ Rp 2.501',
      true,
      false,
    ],
    [
      'a negative amount keeping its minus',
      { type: 'DEDUCTION', amount: -2500 },
      '- Rp -2.500',
      false,
      false,
    ],
    ['an unusable amount as 0', { type: 'REFUND', amount: 'banyak' }, '+ Rp 0', false, true],
  ])('shows %s', (_name, json, formatted, isTopup, isRefund) => {
    const item = DepositHistoryItem.fromJson(json);
    expect([item.formattedAmount, item.isTopup, item.isRefund]).toEqual([
      formatted,
      isTopup,
      isRefund,
    ]);
  });

  // "kemarin" is a text but no date, so createdAt is undefined and the entry still reads.
  it('reads an absent type as DEDUCTION and a missing date as none', () => {
    expect(DepositHistoryItem.fromJson({ createdAt: 'kemarin' })).toMatchObject({
      type: 'DEDUCTION',
      createdAt: undefined,
      description: undefined,
    });
  });

  it.each<[string, JsonValue]>([
    ['an id as a text', { idDepositHistory: '9' }],
    ['a fractional id', { idDepositHistory: 9.5 }],
    ['a numeric type', { type: 1 }],
    ['a numeric description', { description: 5 }],
    ['a number', 5],
  ])('refuses %s', (_name, json) => {
    // The call sits in a function because toThrow has to run it itself to catch the error.
    expect(() => DepositHistoryItem.fromJson(json)).toThrow(TypeError);
  });
});

describe('DepositHistoryResponse', () => {
  it('reads the entries in order and the page count', () => {
    const page = DepositHistoryResponse.fromJson({
      status: 200,
      message: 'Riwayat saldo',
      data: [{ amount: 1, type: 'TOPUP' }, { amount: 2 }],
      currentPage: 0,
      totalPages: 3,
      totalItems: 41,
    });
    expect(page.data.map((item) => item.amount)).toEqual([1, 2]);
    expect(page.totalPages).toBe(3);
  });

  // Null counts as absent, so both rows end in an empty list and 0 pages instead of an error.
  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['null data', { data: null, totalPages: null }],
  ])('reads %s as an empty page of no pages', (_name, json) => {
    expect(DepositHistoryResponse.fromJson(json)).toMatchObject({ data: [], totalPages: 0 });
  });

  // Columns are the case name, the list, the amounts that remain and the number left out. In the
  // last row both entries fail, which leaves an empty page with a count of 2 and still no error.
  it.each<[string, JsonValue[], number[], number]>([
    ['an entry that is a number', [{ amount: 1 }, 2], [1], 1],
    ['an entry with a text id', [{ idDepositHistory: 'x' }, { amount: 3 }], [3], 1],
    ['a text type and a numeric description', [{ type: 1 }, { description: 2 }], [], 2],
  ])('leaves out and counts %s', (_name, data, amounts, unreadable) => {
    const page = DepositHistoryResponse.fromJson({ data, totalPages: 1 });
    expect([page.data.map((item) => item.amount), page.unreadable]).toEqual([amounts, unreadable]);
  });

  // The entry {} has no members yet is readable, so it counts towards the length of 1.
  it('does not check the status against 200', () => {
    expect(DepositHistoryResponse.fromJson({ status: 500, data: [{}] }).data).toHaveLength(1);
  });

  // A wrong type in the page's own members refuses the whole page, unlike a bad entry inside the
  // list.
  it.each<[string, JsonValue]>([
    ['data as an object', { data: { amount: 1 } }],
    ['a text status', { status: '200' }],
    ['a fractional totalPages', { totalPages: 1.5 }],
    ['a text currentPage', { currentPage: '0' }],
    ['a text totalItems', { totalItems: '9' }],
    ['a numeric message', { message: 1 }],
    ['a list', []],
  ])('refuses %s', (_name, json) => {
    expect(() => DepositHistoryResponse.fromJson(json)).toThrow(TypeError);
  });
});
