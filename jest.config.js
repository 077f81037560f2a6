// One fixed zone, far from Jakarta, for every run on every machine: a time that is read in the
// wrong zone shows in the tests. Set here because the workers take the zone when they start.
process.env.TZ = 'America/New_York';

const WEB_TEST = '\\.web\\.test\\.[jt]sx?$';

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/sandbox/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
  // The sandbox launcher that the scripts and the tests share is a plain ES module.
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-tab-view|color|color-convert|color-name|color-string))',
  ],
};

/**
 * The suite runs as the phone does: `Platform.OS` is "android" and the `.android.ts` files are
 * the ones loaded. The web build's own files are tested by the `*.web.test.ts` files under the
 * web preset (react-native-web in jsdom).
 */
const android = {
  ...shared,
  displayName: 'android',
  preset: 'jest-expo/android',
  setupFiles: [...shared.setupFiles, '<rootDir>/jest.setup.android.ts'],
  testPathIgnorePatterns: [...shared.testPathIgnorePatterns, WEB_TEST],
};

const web = {
  ...shared,
  displayName: 'web',
  preset: 'jest-expo/web',
  testMatch: ['**/__tests__/**/*.web.test.[jt]s?(x)'],
};

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render the whole app; on a busy machine the first render alone can pass 5 s.
  testTimeout: 30000,
  projects: [android, web],
};
