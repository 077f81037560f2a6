/*
 * Checks the extra touch area that brings small controls up to the minimum size.
 */
import { MIN_TOUCH_SIZE, touchSlop } from '../touchTarget';

describe('touchSlop', () => {
  // Each side gets half the shortfall: (48 - 21) / 2 = 13.5. A side already long enough gets 0,
  // never a negative inset.
  it.each([
    { drawn: [21, 22], slop: { left: 13.5, right: 13.5, top: 13, bottom: 13 } },
    { drawn: [36, 40], slop: { left: 6, right: 6, top: 4, bottom: 4 } },
    // Wide enough across: slop only above and below.
    { drawn: [120, 16], slop: { left: 0, right: 0, top: 16, bottom: 16 } },
    { drawn: [48, 60], slop: { left: 0, right: 0, top: 0, bottom: 0 } },
  ])('gives a control drawn $drawn the slop $slop', ({ drawn: [width, height], slop }) => {
    const insets = touchSlop(width!, height);
    expect(insets).toEqual(slop);
    // Drawn size plus both insets must reach the minimum: 21 + 13.5 + 13.5 = 48.
    expect(width! + insets.left! + insets.right!).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    expect(height! + insets.top! + insets.bottom!).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  });

  it('takes a square when given one side', () => {
    expect(touchSlop(24)).toEqual({ left: 12, right: 12, top: 12, bottom: 12 });
  });
});
