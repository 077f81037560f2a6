import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Zeltoka',
  slug: 'zeltoka',
  scheme: 'brenvatu',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './assets/images/Logo2.png',
  android: {
    package: 'id.zeltoka.agen',
    versionCode: 1,
    softwareKeyboardLayoutMode: 'resize',
  },
  web: {
    name: 'Zeltoka',
    shortName: 'Zeltoka',
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-screen-orientation'],
};

export default config;
