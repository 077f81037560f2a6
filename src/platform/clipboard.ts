import * as Clipboard from 'expo-clipboard';

export interface AppClipboard {
  /** Puts the text on the system clipboard. */
  setText(text: string): Promise<void>;
}

export const clipboard: AppClipboard = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
};
