import { Linking } from 'react-native';

export interface UrlLauncher {
  /** Opens the link in another application; answers whether the system took it. */
  openExternal(url: string): Promise<boolean>;
}

export const urlLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No application handles the link.
      return false;
    }
  },
};
