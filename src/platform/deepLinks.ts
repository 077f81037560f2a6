import * as Linking from 'expo-linking';

/** The link that started the app, and every later one. */
export interface DeepLinks {
  getInitialLink(): Promise<string | null>;
  subscribe(listener: (link: string) => void): void;
}

export const deepLinks: DeepLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    Linking.addEventListener('url', ({ url }) => listener(url));
  },
};
