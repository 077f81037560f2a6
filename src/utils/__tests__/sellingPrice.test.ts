/*
 * Checks how a selling price is chosen from a product's cost and market price, the agent's rule
 * and an optional own price, and which rules and own prices are refused. An own price comes first,
 * then the market price, then cost plus markup; the first two give way when they are under the
 * cost. The refusal functions return a text for the user, or undefined when the input is fine.
 */
import {
  BELOW_COST,
  DEFAULT_RULE,
  ownPriceRefusal,
  ruleRefusal,
  sellingPrice,
  type PriceRule,
  type ProductPrices,
} from '../sellingPrice';

/**
 * Each case names just what differs from `DEFAULT_RULE`, which the cases below expect to use the
 * market price, add no markup and not round.
 */
const rule = (changes: Partial<PriceRule>): PriceRule => ({ ...DEFAULT_RULE, ...changes });

describe('sellingPrice', () => {
  // A row holds its name, the prices, the rule, the own price and the expected result. Rounding
  // goes up and comes after the markup: 3 % of 10,150 is 304.5, so the sum 10,454.5 becomes
  // 10,455, or 10,500 with a step of 500.
  const cases: [string, ProductPrices, PriceRule, number | undefined, number][] = [
    [
      'market price when the product has one',
      { cost: 10_150, market: 12_000 },
      rule({}),
      undefined,
      12_000,
    ],
    [
      'cost plus markup without a market price',
      { cost: 10_150 },
      rule({ markup: 1_000 }),
      undefined,
      11_150,
    ],
    [
      'markup when the market price is off',
      { cost: 10_150, market: 12_000 },
      rule({ useMarketPrice: false, markup: 1_000 }),
      undefined,
      11_150,
    ],
    [
      'markup when the market price is under the cost',
      { cost: 10_150, market: 10_000 },
      rule({ markup: 500 }),
      undefined,
      10_650,
    ],
    ['the cost alone with no markup', { cost: 10_150 }, rule({}), undefined, 10_150],
    [
      'fixed markup rounded up to Rp 500',
      { cost: 10_150 },
      rule({ markup: 1_000, step: 500 }),
      undefined,
      11_500,
    ],
    [
      'an exact multiple stays',
      { cost: 10_000 },
      rule({ markup: 500, step: 500 }),
      undefined,
      10_500,
    ],
    ['rounded up to Rp 100', { cost: 10_150 }, rule({ markup: 1, step: 100 }), undefined, 10_200],
    [
      'rounded up to Rp 1.000',
      { cost: 10_150 },
      rule({ markup: 0, step: 1000 }),
      undefined,
      11_000,
    ],
    [
      'percentage of the cost',
      { cost: 20_000 },
      rule({ markupKind: 'percent', markup: 5 }),
      undefined,
      21_000,
    ],
    [
      'a fraction of a rupiah goes up',
      { cost: 10_150 },
      rule({ markupKind: 'percent', markup: 3 }),
      undefined,
      10_455,
    ],
    [
      'percentage then step',
      { cost: 10_150 },
      rule({ markupKind: 'percent', markup: 3, step: 500 }),
      undefined,
      10_500,
    ],
    [
      'own price wins over the market price',
      { cost: 10_150, market: 12_000 },
      rule({}),
      11_000,
      11_000,
    ],
    [
      'own price wins over the markup, unrounded',
      { cost: 10_150 },
      rule({ markup: 1_000, step: 1000 }),
      10_900,
      10_900,
    ],
    [
      'own price under a risen cost gives way',
      { cost: 10_150 },
      rule({ markup: 100 }),
      10_000,
      10_250,
    ],
  ];
  test.each(cases)('%s', (_name, prices, priceRule, own, expected) => {
    // An own price is not rounded: 10,900 stays despite a step of 1,000. At 10,000 it is under the
    // cost of 10,150, so the markup of 100 gives 10,250.
    expect(sellingPrice(prices, priceRule, own)).toBe(expected);
  });
});

describe('refusals', () => {
  // The limits themselves are allowed: 100 percent passes and 101 does not. The cast lets a step
  // of 250 past the type, as stored data could.
  test.each<[string, PriceRule, string | undefined]>([
    ['no markup', rule({}), undefined],
    ['a discount', rule({ markup: -500 }), BELOW_COST],
    ['a negative percentage', rule({ markupKind: 'percent', markup: -1 }), BELOW_COST],
    ['100 percent', rule({ markupKind: 'percent', markup: 100 }), undefined],
    [
      'over 100 percent',
      rule({ markupKind: 'percent', markup: 101 }),
      'Tambahan paling banyak 100%',
    ],
    ['over a million', rule({ markup: 1_000_001 }), 'Tambahan paling banyak Rp 1.000.000'],
    ['an unknown step', rule({ step: 250 as PriceRule['step'] }), 'Pembulatan tidak dikenal'],
  ])('rule: %s', (_name, priceRule, expected) => {
    expect(ruleRefusal(priceRule)).toBe(expected);
  });

  // Zero is also below the cost but has its own text, so it must be checked first. A price equal
  // to the cost is accepted.
  test.each<[number, number, string | undefined]>([
    [9_999, 10_000, BELOW_COST],
    [10_000, 10_000, undefined],
    [0, 10_000, 'Harga jual harus diisi'],
  ])('own price %d at cost %d', (price, cost, expected) => {
    expect(ownPriceRefusal(price, cost)).toBe(expected);
  });
});
