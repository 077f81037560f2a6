import type { ProductModel } from '../../models/ProductModel';
import { formatRupiah } from '../../utils/money';
import { formatQuota } from '../../utils/quota';

/** The advised resale price, cut to whole rupiah; undefined when the catalogue gives none above 0. */
export function marketPrice(product: ProductModel): number | undefined {
  const price = product.recommendedPrice;
  return price !== undefined && price > 0 ? Math.trunc(price) : undefined;
}

/** What the agent pays, cut to whole rupiah. */
export const cost = (product: ProductModel): number => Math.trunc(product.price);

export function rupiah(amount: number): string {
  return formatRupiah(amount, 'towardZero');
}

/** "512 MB", "2 GB", "1.5 GB"; undefined without a quota above 0. */
export function quotaText(product: ProductModel): string | undefined {
  const mb = product.quotaMb;
  return mb === undefined || mb <= 0 ? undefined : formatQuota(mb);
}
