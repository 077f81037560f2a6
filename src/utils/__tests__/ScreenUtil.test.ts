/*
 * Sets a screen size through `ScreenUtil.init`, then reads sizes from `ScreenUtil` and
 * `AppConstants`. The size lives in `ScreenUtil` itself and outlasts a test, so each test calls
 * `init` before it reads anything.
 */
import { AppConstants } from '../AppConstants';
import { ScreenUtil } from '../ScreenUtil';

describe('ScreenUtil', () => {
  // Font sizes scale with the width against a 375 design: 14 × 750 / 375 = 28.
  it.each<[number, number]>([
    [375, 14],
    [750, 28],
  ])('on a screen %d wide, sp(14) is %d', (width, size) => {
    ScreenUtil.init({ width, height: 800 });
    expect(ScreenUtil.sp(14)).toBe(size);
  });

  // Android's text views multiply by the font scale themselves; the web's do not.
  it.each<[string, { reader: number; platform: number }, number | undefined, number]>([
    ['2 on the web', { reader: 2, platform: 1 }, undefined, 28],
    ['2 on the web, capped at 1.25', { reader: 2, platform: 1 }, 1.25, 17.5],
    ['2 on Android, which doubles it itself', { reader: 2, platform: 2 }, undefined, 14],
    [
      'on Android, capped at 1.25 once the platform has doubled it',
      { reader: 2, platform: 2 },
      1.25,
      8.75,
    ],
    ['1.1 on the web, below a cap of 1.25', { reader: 1.1, platform: 1 }, 1.25, 15.4],
  ])('text size %s: sp(14) on a 375 screen is written so', (_, scale, maxScale, size) => {
    ScreenUtil.init({ width: 375, height: 800 }, scale);
    // The cap limits the reader's scale before the platform's is divided out: 14 × 1.25 / 2 =
    // 8.75, which Android doubles to 17.5. Compared loosely because 14 × 1.1 is not exact in
    // binary.
    expect(ScreenUtil.sp(14, maxScale)).toBeCloseTo(size, 10);
  });

  // Values are percentages, 4 px a unit across and 8 px down. A side given by name beats `all`:
  // `vertical: 1` gives 8, not 40.
  it.each<[Parameters<typeof ScreenUtil.getResponsivePadding>[0], number, number]>([
    [{ horizontal: 4, vertical: 2 }, 16, 16],
    [{ all: 5 }, 20, 40],
    [{ all: 5, vertical: 1 }, 20, 8],
    [undefined, 0, 0],
  ])('pads %j on 400 × 800 with %d at the sides and %d at the ends', (args, sides, ends) => {
    ScreenUtil.init({ width: 400, height: 800 });
    expect(ScreenUtil.getResponsivePadding(args)).toEqual({
      paddingLeft: sides,
      paddingRight: sides,
      paddingTop: ends,
      paddingBottom: ends,
    });
  });

  it('gives margins of 4 % of the width at the sides only, and radii in width units', () => {
    ScreenUtil.init({ width: 400, height: 800 });
    expect(ScreenUtil.getResponsiveMargin()).toEqual({
      marginLeft: 16,
      marginRight: 16,
      marginTop: 0,
      marginBottom: 0,
    });
    expect(ScreenUtil.getResponsiveBorderRadius(2.5)).toEqual({ borderRadius: 10 });
    expect(AppConstants.verticalSpaceSmall).toBe(8);
    expect(AppConstants.verticalSpaceMedium).toBe(20);
  });

  it('follows a rotation: the blocks and derived sizes use the new width and height', () => {
    ScreenUtil.init({ width: 400, height: 800 });
    expect(AppConstants.cardWidth).toBe(360);
    ScreenUtil.init({ width: 800, height: 400 });
    expect(ScreenUtil.blockSizeHorizontal).toBe(8);
    // The same constant gave 360 before the second `init`, so it must be worked out on reading; a
    // value fixed at import would stay stale after a rotation.
    expect(AppConstants.cardWidth).toBe(720);
    expect(AppConstants.buttonHeight).toBe(26);
  });
});
