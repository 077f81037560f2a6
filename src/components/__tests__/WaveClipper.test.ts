/*
 * Checks the wave outline in two steps: the order of path commands with numbers masked, then the
 * 18 coordinates for a 200 × 100 box.
 */
import { wavePath } from '../WaveClipper';

describe('wavePath', () => {
  it('runs down the left edge, along two curves to the right edge, and back along the top', () => {
    const path = wavePath(200, 100);
    expect(path.replace(/[\d.]+/g, '#')).toBe('M # # L # # C # # # # # # C # # # # # # L # # Z');
    const numbers = (path.match(/[\d.]+/g) ?? []).map(Number);
    const expected = [0, 0, 0, 75, 50, 100, 110, 50, 160, 72, 180, 80, 190, 85, 200, 80, 200, 0];
    expected.forEach((value, i) => expect(numbers[i]).toBeCloseTo(value, 9));
  });
});
