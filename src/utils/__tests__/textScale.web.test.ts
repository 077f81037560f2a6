/*
 * Sets the page's root font size and reads it back through the hook as a scale.
 */
import { renderHook } from '@testing-library/react-native';

import { useTextScale } from '../textScale.web';

// The document outlives a test, so a leftover size would leak.
afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe("the web build reading the reader's text size", () => {
  // Sizes are relative to 16px: 24 / 16 = 1.5.
  it.each<[string, number]>([
    ['', 1],
    ['32px', 2],
    ['24px', 1.5],
  ])('reads a root font size of %j as %d, which it applies itself', (rootSize, reader) => {
    document.documentElement.style.fontSize = rootSize;
    const { result } = renderHook(() => useTextScale());
    expect(result.current).toEqual({ reader, platform: 1 });
  });
});
