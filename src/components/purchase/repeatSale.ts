import { useEffect, useRef } from 'react';

import type { ProductModel } from '../../models/ProductModel';
import type { RepeatSale } from '../../navigation';
import { showSnackBar, type ScreenHandle } from '../modal';

const folded = (text: string) => text.trim().toLowerCase();

/**
 * The catalogue's product of a sale to repeat: the same product ID, else the same biller code,
 * else the same name at the same price. The history may name a product with its operator after
 * it ("10K Telkomsel"), so a name matches when one holds the other.
 */
export function findRepeatedProduct(
  products: readonly ProductModel[],
  repeat: RepeatSale,
): ProductModel | undefined {
  const { productId, productCode, productName, price } = repeat;
  const byId = productId && products.find((product) => product.idProducts === productId);
  if (byId) return byId;
  const byCode =
    productCode &&
    products.find((product) => folded(product.supplierProductCode ?? '') === folded(productCode));
  if (byCode) return byCode;
  if (!productName || price === undefined) return undefined;
  const name = folded(productName);
  return products.find((product) => {
    const own = folded(product.nameProduct);
    return product.price === price && own !== '' && (name.includes(own) || own.includes(name));
  });
}

/**
 * A purchase screen opened to repeat a sale: the number is filled in at once, and once the
 * catalogue for it has loaded (`products` defined) the same product is chosen, or the agent is
 * told that it is gone and chooses again. Once per opening.
 */
export function useRepeatSale(
  screen: ScreenHandle,
  repeat: RepeatSale | undefined,
  fill: (number: string) => void,
  products: readonly ProductModel[] | undefined,
  choose: (product: ProductModel) => void,
): void {
  const filled = useRef(false);
  const chosen = useRef(false);
  const latest = useRef({ fill, choose });
  useEffect(() => {
    latest.current = { fill, choose };
  });

  useEffect(() => {
    if (!repeat || filled.current) return;
    filled.current = true;
    latest.current.fill(repeat.number);
  }, [repeat]);

  useEffect(() => {
    if (!repeat || chosen.current || products === undefined) return;
    chosen.current = true;
    const product = findRepeatedProduct(products, repeat);
    if (product) latest.current.choose(product);
    else showSnackBar(screen, 'Produk sebelumnya sudah tidak tersedia. Silakan pilih produk lain.');
  }, [screen, repeat, products]);
}
