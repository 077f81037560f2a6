import * as MediaLibrary from 'expo-media-library/legacy';
import { File, Paths } from 'expo-file-system';

/** The phone's picture gallery. */
export interface Gallery {
  /** Saves a PNG, given as base64, into the gallery (in no album) as `name`.png. */
  savePng(base64: string, name: string): Promise<void>;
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
  },
};
