import { Dimensions } from 'react-native';

// React Native's jest preset reports a font scale of 2: the tests' phone is at the default text
// size, and a test of large text sets its own (`setFontScale`).
const window = { ...Dimensions.get('window'), fontScale: 1 };
Dimensions.set({ window, screen: window });
