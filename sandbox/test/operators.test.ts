/*
 * Holds the sandbox's operator rules and the app's detector to the same answers. Shared cases
 * compare the operator found for a number, then a sweep compares which catalogue operators a
 * number may buy from, and a last test fixes expected values for two resold brands, since
 * agreement alone would not reveal a mistake made on both sides.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { OPERATOR_CASES } from '../../src/testing/operatorCases.ts';
// The app's detector is read here only, to hold it and the supplier's table to the same numbers.
import { ProviderDetector } from '../../src/utils/ProviderDetector.ts';
import { networkOf, sellsTo } from '../src/operators.ts';

const CATALOGUE_OPERATORS = [
  'Telkomsel',
  'Indosat',
  'XL',
  'Axis',
  'Tri',
  'Three',
  'Smartfren',
  'ByU',
];

describe('operator prefixes', () => {
  for (const [number, operator] of OPERATOR_CASES) {
    it(`${number} is ${operator ?? 'of no operator'} for the supplier and for the app`, () => {
      assert.equal(networkOf(number), operator);
      assert.equal(ProviderDetector.detectProvider(number), operator);
    });
  }

  // One number per prefix from 0800 to 0899, against eight operator names, gives 800 comparisons.
  // Collecting the disagreements makes a failure list every differing pair.
  it('takes the same numbers for each catalogue operator as the app does, over every 08xx', () => {
    const disagreements = Array.from(
      { length: 100 },
      (_, n) => `08${String(n).padStart(2, '0')}12345678`,
    )
      .flatMap((number) => CATALOGUE_OPERATORS.map((operator) => [number, operator] as const))
      .filter(
        ([number, operator]) =>
          sellsTo(number, operator) !== ProviderDetector.isNumberOf(number, operator),
      );
    assert.deepEqual(disagreements, []);
  });

  it('sells ByU on Telkomsel numbers and Three on Tri numbers only', () => {
    assert.deepEqual(
      ['081212345678', '089512345678', '081712345678'].map((number) => [
        sellsTo(number, 'ByU'),
        sellsTo(number, 'Three'),
      ]),
      [
        [true, false],
        [false, true],
        [false, false],
      ],
    );
  });
});
