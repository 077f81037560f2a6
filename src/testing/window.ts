import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const initial = Dimensions.get('window');

function setWindow(change: Partial<typeof initial>): void {
  const size = { ...Dimensions.get('window'), ...change };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/** Gives the window a new size, as the platform reports a rotation or a resized browser. */
export function setWindowSize(width: number, height: number): void {
  setWindow({ width, height });
}

/** Sets the system font scale, as the reader's text size setting changes it (2 at Android's largest). */
export function setFontScale(fontScale: number): void {
  setWindow({ fontScale });
}

/** Puts the window back to the size and the font scale the test run started with. */
export function restoreWindowSize(): void {
  setWindow({ width: initial.width, height: initial.height, fontScale: initial.fontScale });
}
