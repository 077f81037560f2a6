/*
 * Builds styles from factories that take screen units, and expects lengths that scale to come out
 * as CSS over `--zh` and `--zv` rather than as pixels. The other half, `applyFluidUnits`, gives
 * those two properties their values and renews them when the window changes. `ScreenUtil` holds
 * shared units that building must leave as it found them.
 */
import { AppConstants } from '../AppConstants';
import { applyFluidUnits, fluid } from '../fluidStyles.web';
import { ScreenUtil, type Units } from '../ScreenUtil';

/**
 * The cast exposes the web result as a function of units. They are those of a 400 × 800 screen,
 * yet no 4 or 8 px may reach the CSS.
 */
const build = <T>(factory: (units: Units) => T) =>
  (fluid as (factory: (units: Units) => T) => (units: Units) => T)(factory)({
    h: 4,
    v: 8,
    sp: ScreenUtil.sp,
    textScale: 1,
  });

describe('fluid styles on the web', () => {
  it('writes each length as CSS of the page units and keeps what does not scale', () => {
    const styles = build(({ v, sp }) => ({
      box: {
        width: AppConstants.cardWidth,
        paddingTop: 2 + 3 * v,
        fontSize: sp(15),
        minHeight: 48,
        flex: 1,
        flexDirection: 'row',
        shadowOffset: { width: 0, height: 2 },
      },
    }));
    expect(styles).toEqual({
      box: {
        width: 'calc(90 * var(--zh))',
        paddingTop: 'calc(2px + 3 * var(--zv))',
        // 15 at a design width of 375 is 4 % of the width.
        fontSize: 'calc(4 * var(--zh))',
        minHeight: 48,
        flex: 1,
        flexDirection: 'row',
        shadowOffset: { width: 0, height: 2 },
      },
    });
  });

  // Both depend on a comparison: 6.5 × v passes 48 only once v exceeds about 7.4, and no single
  // sum of a constant and multiples of the units describes that.
  it.each([
    ['a length that is not linear in the units', ({ v }: Units) => Math.max(48, 6.5 * v), /linear/],
    [
      'a value chosen by the window shape',
      ({ h, v }: Units) => (v > h ? 'column' : 'row'),
      /depends/,
    ],
  ])('refuses %s: it cannot follow the window in CSS', (_, value, error) => {
    expect(() => build((units) => ({ box: { height: value(units) } }))).toThrow(error);
  });

  it('leaves the shared units as the window set them', () => {
    ScreenUtil.init({ width: 400, height: 800 });
    build(({ h }) => ({ box: { width: 10 * h } }));
    expect([ScreenUtil.screenWidth, ScreenUtil.blockSizeVertical]).toEqual([400, 8]);
  });

  it('keeps the page units at a percent of the phone frame and of the window height', () => {
    const style = new Map<string, string>();
    const listeners: (() => void)[] = [];
    const view = { width: 1280, height: 800, scale: 1 };
    const win = {
      document: { documentElement: { style: { setProperty: style.set.bind(style) } } },
      visualViewport: view,
      // The event name is ignored, so the test does not depend on which events are listened to.
      addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    };
    applyFluidUnits(win as unknown as Window, 430);
    // The width stops at the 430 frame, not the window's 1280, so one percent is 4.3px; the height
    // has no such limit.
    expect(Object.fromEntries(style)).toEqual({ '--zh': '4.3px', '--zv': '8px' });
    // Changes the very object `win` holds, so the listeners must read the view again instead of
    // keeping the first size.
    Object.assign(view, { width: 360, height: 640 });
    listeners.forEach((listener) => listener());
    expect(Object.fromEntries(style)).toEqual({ '--zh': '3.6px', '--zv': '6.4px' });
  });
});
