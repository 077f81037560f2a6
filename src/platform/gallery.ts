import * as MediaLibrary from 'expo-media-library/legacy';
import { File, Paths } from 'expo-file-system';

/** Where a saved image went: the phone's gallery, or the browser's downloads. */
export type SavedTo = 'gallery' | 'download';

/** The phone's picture gallery. */
export interface Gallery {
  /** Saves a PNG, given as base64, into the gallery (in no album) as `name`.png. */
  savePng(base64: string, name: string): Promise<SavedTo>;
}

export const gallery: Gallery = {
  async savePng(base64, name) {
    // The gallery copies the file into its own storage, named after it; the copy here goes.
    const file = new File(Paths.cache, `${name}.png`);
    file.create({ overwrite: true });
    try {
      file.write(base64, { encoding: 'base64' });
      await MediaLibrary.createAssetAsync(file.uri);
    } finally {
      file.delete();
    }
    return 'gallery';
  },
};
