/*
 * Checks that small controls can still be touched over at least `MIN_TOUCH_SIZE` in both
 * directions. For controls drawn smaller than that, the helpers add the `hitSlop` on each side to
 * a drawn size, which comes either from the icon inside or from numbers the test supplies. Other
 * controls must reach the minimum through their own style, which is read directly. The first group
 * repeats its cases for three window sizes, set before each render and restored afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type Insets } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { restoreWindowSize, setWindowSize } from '../../testing/window';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
import { BackButton } from '../BackButton';
import { CheckBox } from '../CheckBox';
import { Icon } from '../Icon';
import { IconButton } from '../IconButton';
import { DialogActions } from '../modal';
import { PasswordVisibilityButton } from '../PasswordVisibilityButton';
import { ResponsiveTextField } from '../ResponsiveTextField';
import { TextLink } from '../TextLink';

type Rendered = ReturnType<typeof screen.getByTestId>;

/** What a control takes touches on: its drawn box grown by its slop. */
function touchArea(control: Rendered, drawn: { width: number; height: number }) {
  // A control without `hitSlop`, or with some sides left out, counts as having zero there, so its
  // drawn size alone must then be enough.
  const slop = (control.props.hitSlop ?? {}) as Insets;
  return {
    width: drawn.width + (slop.left ?? 0) + (slop.right ?? 0),
    height: drawn.height + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}

function expectTouchable(control: Rendered, drawn: { width: number; height: number }) {
  const area = touchArea(control, drawn);
  // The tiny allowance absorbs floating-point error: a fractional icon size plus its two slops can
  // add up to a hair under the minimum.
  expect(area.width).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE - 1e-9);
  expect(area.height).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE - 1e-9);
}

/** The size an icon is drawn at: the one `Icon` inside the control. */
function iconSize(control: Rendered) {
  // Matches on the component type, not on a test id. If no icon is found the size is undefined,
  // the sums become NaN and the touch check fails rather than passing by accident.
  const [icon] = control.findAll((node: Rendered) => node.type === Icon);
  const size = icon?.props.size as number;
  return { width: size, height: size };
}

afterEach(() => restoreWindowSize());

describe.each([
  { name: 'upright', width: 390, height: 844 },
  { name: 'small, upright', width: 360, height: 640 },
  { name: 'in landscape', width: 740, height: 360 },
])('a phone $name', ({ width, height }) => {
  // The window is sized before the render, so the controls are drawn for this phone from the
  // start.
  beforeEach(() => setWindowSize(width, height));

  it('gives the password eye and the back arrow 48 × 48 to the touch', () => {
    render(
      <>
        <PasswordVisibilityButton masked onToggle={jest.fn()} />
        <BackButton onPress={jest.fn()} />
      </>,
    );
    const eye = screen.getByLabelText('Tampilkan kata sandi');
    expectTouchable(eye, iconSize(eye));
    // Drawn as before: 5.5 % of the width.
    expect(iconSize(eye).width).toBeCloseTo(0.055 * width);
    const back = screen.getByLabelText('Kembali');
    expectTouchable(back, iconSize(back));
  });

  it('draws a text field at least 48 tall', () => {
    render(
      <ResponsiveTextField
        testID="field"
        value=""
        onChangeText={jest.fn()}
        hint="Email"
        icon="M0 0h24v24H0z"
      />,
    );
    const input = StyleSheet.flatten(screen.getByTestId('field').props.style);
    // The height is one line of text plus the padding above and below, unless `minHeight` is
    // larger. A missing line height or padding gives NaN, which fails the check.
    const padded = Number(input.lineHeight) + 2 * Number(input.paddingVertical);
    expect(Math.max(padded, Number(input.minHeight ?? 0))).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  });

  it('gives a text link its own text and its slop, measured once laid out', () => {
    const onPress = jest.fn();
    render(<TextLink testID="link" text="Daftar" onPress={onPress} style={{ fontSize: 14 }} />);
    const link = screen.getByTestId('link');
    // No layout runs in the test, so the size is sent by hand. At 42 × 16 the slop has to add at
    // least 6 across and 32 down to reach 48.
    fireEvent(link, 'layout', { nativeEvent: { layout: { width: 42, height: 16 } } });
    expectTouchable(screen.getByTestId('link'), { width: 42, height: 16 });
    // The link's style must not fix a width: the extra reach comes from the slop, and the text
    // keeps its natural size.
    expect(StyleSheet.flatten(screen.getByTestId('link').props.style)?.width).toBeUndefined();
    fireEvent.press(screen.getByTestId('link'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('IconButton', () => {
  it('takes 48 × 48 around a small glyph, in the colour it is given, and a spinner while busy', () => {
    const onPress = jest.fn();
    // One builder for both states, so that `busy` is the only prop that changes between the two
    // renders.
    const button = (busy: boolean) => (
      <IconButton
        testID="refresh"
        path="M0 0h24v24H0z"
        label="Muat ulang"
        size={12}
        color="#123456"
        busy={busy}
        spinnerTestID="refresh-spinner"
        onPress={onPress}
      />
    );
    const { rerender } = render(button(false));
    const control = screen.getByLabelText('Muat ulang');
    // Here the minimum is part of the drawn box, so no slop is counted, while the glyph inside
    // keeps its size of 12.
    expect(StyleSheet.flatten(control.props.style)).toMatchObject({
      minWidth: MIN_TOUCH_SIZE,
      minHeight: MIN_TOUCH_SIZE,
    });
    const [icon] = control.findAll((node: Rendered) => node.type === Icon);
    expect(icon?.props).toMatchObject({ size: 12, color: '#123456' });
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(button(true));
    expect(screen.getByTestId('refresh-spinner')).toBeTruthy();
    // The spinner takes the glyph's place rather than joining it, and the label still finds the
    // button while it is busy.
    expect(
      screen.getByLabelText('Muat ulang').findAll((node: Rendered) => node.type === Icon),
    ).toEqual([]);
  });
});

describe('the consent box', () => {
  it('tells screen readers it is a check box, what it agrees to and whether it is ticked, and takes 48 × 48', () => {
    const consent = 'Saya menyetujui Ketentuan Layanan';
    const box = (checked: boolean) => (
      <CheckBox testID="box" checked={checked} onPress={jest.fn()} color="#000" label={consent} />
    );
    const { rerender } = render(box(false));
    // Finding the box by role and name together proves that the consent text is its accessible
    // name, not just text drawn nearby.
    expect(screen.getByRole('checkbox', { name: consent })).not.toBeChecked();
    rerender(box(true));
    expect(screen.getByRole('checkbox', { name: consent })).toBeChecked();
    // The box is taken as 36 × 36, so its slop has to supply at least 12 more in each direction.
    expectTouchable(screen.getByTestId('box'), { width: 36, height: 36 });
  });
});

describe('DialogActions', () => {
  it('draws each dialog button at least 48 × 48 however short its label', () => {
    render(
      <PaperProvider>
        <DialogActions>
          <Button testID="cancel" style={{ marginLeft: 4 }}>
            Batal
          </Button>
          <Button testID="ok" mode="contained" contentStyle={{ paddingHorizontal: 2 }}>
            OK
          </Button>
        </DialogActions>
      </PaperProvider>,
    );
    for (const id of ['cancel', 'ok']) {
      // Drawn, not slopped: the web build takes touches only on what is drawn.
      const box = StyleSheet.flatten(screen.getByTestId(`${id}-container`).props.style);
      // Two elements are read for each button because the minimum width is set on the outer
      // container and the minimum height on the content view inside it.
      const content = StyleSheet.flatten(screen.getByTestId(id).findByType(View).props.style);
      expect(box.minWidth).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
      expect(content.minHeight).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    }
    // A button's own looks are kept.
    expect(screen.getByTestId('cancel-container')).toHaveStyle({ marginLeft: 4 });
    // The minimum height is merged into the caller's `contentStyle`; replacing that style would
    // lose this padding of 2.
    const okContent = StyleSheet.flatten(screen.getByTestId('ok').findByType(View).props.style);
    expect(okContent.paddingHorizontal).toBe(2);
  });
});
