// The app config that expo-constants reports in a running app; Linking.createURL needs it at import.
jest.mock('expo-constants', () => {
  const appConfig = require('./app.config').default;
  const constants = { expoConfig: appConfig, executionEnvironment: 'bare', appOwnership: null };
  return {
    __esModule: true,
    default: constants,
    ...constants,
    ExecutionEnvironment: { Bare: 'bare' },
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The phone's fetch: the tests run as Android, where the transport goes through expo/fetch.
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init?: RequestInit) =>
    require('./src/platform/testing').expoFetch(url, init),
}));
// expo-contacts subclasses its native module's Contact at import, which jest-expo's mock lacks.
jest.mock('expo-contacts', () => ({
  Contact: { presentPicker: jest.fn() },
  requestPermissionsAsync: jest.fn(),
}));
