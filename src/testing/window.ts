import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const initial = Dimensions.get('window');

/** Gives the window a new size, as the platform reports a rotation or a resized browser. */
export function setWindowSize(width: number, height: number): void {
  const size = { width, height, scale: initial.scale, fontScale: initial.fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/** Puts the window back to the size the test run started with. */
export function restoreWindowSize(): void {
  setWindowSize(initial.width, initial.height);
}
