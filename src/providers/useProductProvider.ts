import { useHolder, type HolderOptions } from './HolderScope';
import { ProductProvider } from './ProductProvider';

const newProductProvider = () => new ProductProvider();

/** The catalogue's holder, made on the first request of a screen after a login. */
export const useProductProvider = (options?: HolderOptions) =>
  useHolder('ProductProvider', newProductProvider, options);
