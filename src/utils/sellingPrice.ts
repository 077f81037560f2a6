/** The catalogue categories that have a selling rule of their own. */
export type PriceCategory = 'pulsa' | 'paketData';

export const PRICE_CATEGORIES: readonly { key: PriceCategory; title: string }[] = [
  { key: 'pulsa', title: 'Pulsa' },
  { key: 'paketData', title: 'Paket Data' },
];

/** The rounding steps offered: the price goes up to the next multiple (0: not rounded). */
export const ROUNDING_STEPS = [0, 100, 500, 1000] as const;
export type RoundingStep = (typeof ROUNDING_STEPS)[number];

/** The largest markup accepted: a typing slip, not a price, beyond these. */
export const MAX_FIXED_MARKUP = 1_000_000;
export const MAX_PERCENT_MARKUP = 100;

export const BELOW_COST = 'Harga jual tidak boleh di bawah harga modal';

/** How a category's selling price follows from a product's prices. */
export interface PriceRule {
  /** The suggested price ("Harga Pasar") where the product has one at or above its cost. */
  useMarketPrice: boolean;
  markupKind: 'fixed' | 'percent';
  /** Rupiah for `fixed`, whole percent of the cost for `percent`. */
  markup: number;
  step: RoundingStep;
}

export const DEFAULT_RULE: PriceRule = {
  useMarketPrice: true,
  markupKind: 'fixed',
  markup: 0,
  step: 0,
};

/** A product's prices in whole rupiah; the market price is undefined where it has none. */
export interface ProductPrices {
  cost: number;
  market?: number;
}

/** Why a rule cannot be kept; undefined when it can. */
export function ruleRefusal(rule: PriceRule): string | undefined {
  if (!Number.isSafeInteger(rule.markup)) return 'Tambahan harus bilangan bulat';
  if (rule.markup < 0) return BELOW_COST;
  const max = rule.markupKind === 'fixed' ? MAX_FIXED_MARKUP : MAX_PERCENT_MARKUP;
  if (rule.markup > max) {
    return rule.markupKind === 'fixed'
      ? 'Tambahan paling banyak Rp 1.000.000'
      : 'Tambahan paling banyak 100%';
  }
  if (!(ROUNDING_STEPS as readonly number[]).includes(rule.step)) return 'Pembulatan tidak dikenal';
  return undefined;
}

/** Why a product's own price cannot be kept; undefined when it can. */
export function ownPriceRefusal(price: number, cost: number): string | undefined {
  if (!Number.isSafeInteger(price) || price <= 0) return 'Harga jual harus diisi';
  return price < cost ? BELOW_COST : undefined;
}

/** Up to the next multiple of `step`; unchanged for step 0. */
const roundUp = (amount: number, step: number) =>
  step === 0 ? amount : Math.ceil(amount / step) * step;

/**
 * The price the agent sells a product at: its own price where the agent set one, else the rule's
 * (the market price, else the cost plus the markup rounded up to the step). Never below the
 * cost: a market price under the cost falls back to the markup, and an own price under it (kept
 * before the cost rose) gives way to the rule.
 */
export function sellingPrice(
  { cost, market }: ProductPrices,
  rule: PriceRule,
  ownPrice?: number,
): number {
  if (ownPrice !== undefined && ownPrice >= cost) return ownPrice;
  if (rule.useMarketPrice && market !== undefined && market >= cost) return market;
  // Whole rupiah: a percentage of the cost is rounded up before the step.
  const markup = rule.markupKind === 'fixed' ? rule.markup : Math.ceil((cost * rule.markup) / 100);
  return roundUp(cost + Math.max(markup, 0), rule.step);
}
