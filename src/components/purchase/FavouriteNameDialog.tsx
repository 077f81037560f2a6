import { favouriteNameInput } from '../../services/SavedNumbersService';
import type { ScreenHandle } from '../modal';
import { showTextPrompt } from '../TextPromptDialog';

/**
 * Asks for a favourite's optional name (letters, digits and spaces, at most 30): the name on
 * "Simpan" (empty for none), undefined on "Batal" or a tap outside.
 */
export function askFavouriteName(
  screen: ScreenHandle,
  number: string,
): Promise<string | undefined> {
  return showTextPrompt(screen, {
    title: 'Tambah Favorit',
    placeholder: `Nama untuk ${number} (opsional)`,
    confirmText: 'Simpan',
    filter: favouriteNameInput,
    returnKeyType: 'done',
    inputTestID: 'favourite-name',
    confirmTestID: 'favourite-save',
  });
}
