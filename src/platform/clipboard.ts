export interface AppClipboard {
  /** Puts the text on the system clipboard. */
  setText(text: string): Promise<void>;
}

export const clipboard: AppClipboard = {
  async setText(text) {
    // Loaded on first use: on the web build the module is a chunk that the login does not need.
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
  },
};
