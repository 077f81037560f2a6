import type { ExpoConfig } from 'expo/config';

// The build number: Android's versionCode, also reported by the web build.
const VERSION_CODE = 1;

const config: ExpoConfig = {
  name: 'Zeltoka',
  slug: 'zeltoka',
  scheme: 'brenvatu',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  android: {
    package: 'id.zeltoka.agen',
    versionCode: VERSION_CODE,
    softwareKeyboardLayoutMode: 'resize',
    // Password-reset links open the app: brenvatu://reset-password?token=…
    intentFilters: [
      {
        action: 'VIEW',
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'brenvatu', host: 'reset-password' }],
      },
    ],
    // Asked for by default, used by nothing in the app. expo-contacts brings read and write access:
    // the number picker reads the picked contact's numbers and writes nothing.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_CONTACTS',
    ],
  },
  web: {
    name: 'Zeltoka',
    shortName: 'Zeltoka',
    lang: 'id',
    favicon: './assets/images/icon.png',
    bundler: 'metro',
    output: 'single',
  },
  extra: { versionCode: VERSION_CODE },
  plugins: [
    'expo-secure-store',
    'expo-screen-orientation',
    // Receipts go to the gallery: image read access only, no video, audio or location.
    ['expo-media-library', { granularPermissions: ['photo'], isAccessMediaLocationEnabled: false }],
    './plugins/withReleaseSigning',
    // Receipts printed on a paired Bluetooth printer.
    './plugins/withBluetoothPrinting',
  ],
};

export default config;
