import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

/** Where a shared image went: the share sheet, or the browser's downloads where it has none. */
export type SharedTo = 'sheet' | 'download';

/** The system share sheet. */
export interface Sharing {
  /**
   * Hands a PNG, given as base64, to the share sheet as `name`.png with `text`; settles once the
   * sheet has closed, whether or not the agent shared.
   */
  sharePng(base64: string, name: string, text: string): Promise<SharedTo>;
}

// The receiving app may read the file after the sheet has closed: it stays until the next share.
const FOLDER = 'shared';

export const sharing: Sharing = {
  async sharePng(base64, name, text) {
    const folder = new Directory(Paths.cache, FOLDER);
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true });
    const file = new File(folder, `${name}.png`);
    file.create({ overwrite: true });
    file.write(base64, { encoding: 'base64' });
    // Android's share sheet carries no message with a file: the text is the sheet's title.
    await shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: text });
    return 'sheet';
  },
};
