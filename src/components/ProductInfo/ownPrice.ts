import type { ProductModel } from '../../models/ProductModel';
import { AgentSettingsService } from '../../services/AgentSettingsService';
import { showErrorBar, showSuccessBar, type ScreenHandle } from '../modal';
import { showTextPrompt } from '../TextPromptDialog';
import { cost, rupiah } from './pricing';

/** What the price field keeps of a change: digits only, at most ten. */
const priceInput = (typed: string) => typed.replace(/\D/g, '').slice(0, 10);

/**
 * Asks for the product's own selling price: a price at or above the cost is kept (and wins over
 * the category's rule), an empty one removes it, one below the cost is refused with its reason.
 */
export async function askOwnPrice(
  screen: ScreenHandle,
  email: string,
  product: ProductModel,
): Promise<void> {
  const typed = await showTextPrompt(screen, {
    title: `Harga Jual ${product.nameProduct}`,
    placeholder: `Modal ${rupiah(cost(product))}; kosongkan untuk hapus`,
    confirmText: 'Simpan',
    filter: priceInput,
    returnKeyType: 'done',
    keyboardType: 'number-pad',
    inputTestID: 'own-price-input',
    confirmTestID: 'own-price-save',
  });
  if (typed === undefined || !screen.mounted) return;
  const service = AgentSettingsService.instance;
  try {
    if (typed === '') {
      await service.removeOwnPrice(email, product.idProducts);
      if (screen.mounted) showSuccessBar(screen, 'Harga jual sendiri dihapus');
      return;
    }
    const target = { id: product.idProducts, name: product.nameProduct, cost: cost(product) };
    await service.setOwnPrice(email, target, Number(typed));
    if (screen.mounted) showSuccessBar(screen, 'Harga jual disimpan');
  } catch (error) {
    if (!screen.mounted) return;
    showErrorBar(screen, error instanceof RangeError ? error.message : 'Harga jual gagal disimpan');
  }
}
