/*
 * Renders app pieces that show text and checks how they cope when the system font scale is 2.
 * Sizes are worked out from the flattened style and the window's current font scale, so each
 * reading depends on when it is taken relative to `setFontScale`. A table covers how far each text
 * may grow, and the later cases check the styles that let a row, a chip or a price line make room.
 * No real layout happens, so the price line is sent its widths as hand-made layout events.
 */
import { act, fireEvent, render, screen as view, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DepositRequest } from '../../models/DepositRequest';
import { ProductModel } from '../../models/ProductModel';
import { ServiceIcon } from '../../screens/HomePage/ServiceGrid';
import { _statusChip } from '../../screens/TopUpSaldoPage/StatusChip';
import { setFontScale, restoreWindowSize } from '../../testing/window';
import { BrandColors } from '../../utils/brand';
import { ModalHost, useScreen } from '../modal';
import { ProductInfo } from '../ProductInfo';
import { CheckoutBar } from '../purchase/CheckoutBar';
import { PinInputDialog } from '../TransactionPin/PinDialogs';

type Rendered = ReturnType<typeof view.getByTestId>;

/**
 * Styles may be nested arrays; flattening merges them, with later entries winning, so that a
 * single value can be read.
 */
const styleOf = (element: Rendered) => StyleSheet.flatten(element.props.style);
/** The size Android draws a text at: its style's size times the system font scale. */
const drawnSize = (element: Rendered) =>
  (styleOf(element).fontSize as number) * Dimensions.get('window').fontScale;

/** The nearest view that holds the element. */
function viewAround(element: Rendered): Rendered {
  // The search begins at the parent, so passing a view gives the one around it. The checkout case
  // uses this to climb from the amount to its column and then to the row.
  let node = element.parent;
  while (node && node.type !== 'View') node = node.parent;
  if (!node) throw new Error('the element stands in no view');
  return node;
}

/**
 * `useScreen` is a hook and can only run inside a component, hence this wrapper; `renderInApp`
 * puts it under `ModalHost`.
 */
function Checkout() {
  const screen = useScreen();
  return (
    <CheckoutBar
      screen={screen}
      caption="Total Pembayaran"
      amountText="Rp 10.800"
      buttonText="Beli Sekarang"
      onBuy={() => undefined}
    />
  );
}

/**
 * The two prices differ so that their lines can be told apart: the `Harga Pasar` line shows the
 * recommended 12000.
 */
function PriceBlock() {
  const product = ProductModel.fromJson({
    idProducts: 'tsel-10k',
    nameProduct: 'Pulsa 10000',
    price: 10800,
    recommendedPrice: 12000,
  });
  return <View testID="price-block">{ProductInfo.prices(product, BrandColors.blue)}</View>;
}

/**
 * The amounts agree with each other: 1,000,000 plus the unique code 45 makes the transfer amount
 * 1,000,045.
 */
const pending = DepositRequest.fromJson({
  id: 7,
  amount: 1_000_000,
  uniqueCode: 45,
  transferAmount: 1_000_045,
  status: 'PENDING',
});

const soonEntry = {
  id: 'telepon',
  icon: 'M0 0h24v24H0z',
  label: 'Paket Telp',
  tint: BrandColors.blue,
  target: { soonName: 'Paket Telepon' },
};

/** Each place, the text in it, and how far that text may grow at Android's largest size. */
const PLACES: [string, () => ReactElement, () => Rendered, number][] = [
  ['the checkout amount', () => <Checkout />, () => view.getByTestId('checkout-amount'), 2],
  [
    'a deposit status label',
    () => _statusChip(pending),
    () => view.getByText('Menunggu verifikasi'),
    2,
  ],
  [
    'a price line',
    () => <PriceBlock />,
    () => within(view.getByTestId('price-block')).getByText(/^Harga Modal/),
    2,
  ],
  [
    'the "Coming Soon" badge, a mark on its square',
    () => <ServiceIcon entry={soonEntry} onComingSoon={() => undefined} />,
    () => view.getByText('Coming Soon'),
    1.3,
  ],
  [
    'the PIN field, sized for six digits at 24',
    () => <PinInputDialog title="PIN" message="Masukkan PIN" close={() => undefined} />,
    () => view.getByTestId('pin-input'),
    1.25,
  ],
];

function renderInApp(element: ReactElement) {
  render(
    <PaperProvider>
      <ModalHost>{element}</ModalHost>
    </PaperProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
// Undoes the font scale after each test, so the next one takes its first reading at the restored
// scale.
afterEach(restoreWindowSize);
afterAll(() => jest.useRealTimers());

describe("text at Android's largest size (font scale 2)", () => {
  it.each(PLACES)('%s grows as far as its place allows', (_, element, text, growth) => {
    renderInApp(element());
    const normal = drawnSize(text());
    setFontScale(2);
    // The text is looked up again because its style may change with the scale. A growth of 2 means
    // the style's size stayed the same, while 1.25 means it was cut: a 24 drawn at 30 has a style
    // size of 15 at scale 2.
    expect(drawnSize(text()) / normal).toBeCloseTo(growth, 5);
  });

  it('keeps the checkout amount whole: one unbroken figure that the row wraps around', () => {
    setFontScale(2);
    renderInApp(<Checkout />);
    const amount = view.getByTestId('checkout-amount');
    expect(amount).toHaveTextContent('Rp\u00a010.800');
    // The amount's column never shrinks below the figure; the button moves under it instead.
    const column = viewAround(amount);
    expect(styleOf(column)).toMatchObject({ flexShrink: 0 });
    expect(styleOf(viewAround(column))).toMatchObject({ flexWrap: 'wrap' });
  });

  it('lets a deposit status label take a second line inside its chip rather than run past it', () => {
    setFontScale(2);
    renderInApp(_statusChip(pending));
    const label = view.getByText('Menunggu verifikasi');
    // With no line limit set, the label is free to wrap once `maxWidth` stops the chip from
    // growing.
    expect(label.props.numberOfLines).toBeUndefined();
    expect(styleOf(view.getByTestId('deposit-status'))).toMatchObject({
      flexShrink: 1,
      maxWidth: '100%',
    });
  });

  it.each<[string, number, boolean]>([
    ['keeps its full size when the figure fits', 150, false],
    ['shrinks only as far as its figure must, when even that is wider than its place', 60, true],
  ])('wraps a price line before its figure and %s', (_, place, shrinks) => {
    setFontScale(2);
    renderInApp(<PriceBlock />);
    const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 20 } } });
    // Hidden elements are included so that lines kept from screen readers are found too. The first
    // match is the `Harga Pasar` line, as the text checks below confirm.
    const [line] = view.getAllByTestId('price-line', { includeHiddenElements: true });
    const [measure] = view.getAllByTestId('price-line-measure', { includeHiddenElements: true });
    // Only the figure is measured: the words before it may go to a line of their own.
    expect(measure).toHaveTextContent('Rp\u00a012.000');
    // Read at scale 2 but before any layout event, so the ratio below shows only the shrinking
    // done to fit, not the font scale.
    const full = drawnSize(within(line!).getByText(/^Harga Pasar/));
    // The line needs two widths to judge the fit, the figure's own and that of its place; both
    // arrive before the result is read.
    act(() => {
      fireEvent(measure!, 'layout', layout(99.4));
      fireEvent(line!, 'layout', layout(place));
    });
    const shown = within(line!).getByText(/^Harga Pasar/);
    expect(shown.props.numberOfLines).toBeUndefined();
    expect(shown).toHaveTextContent('Harga Pasar Rp\u00a012.000');
    const scale = drawnSize(shown) / full;
    // The figure's 99.4 counts as 101 and the place gives up 2, so a place of 60 yields 58 / 101,
    // about 0.574. For 150 the same sum is 148 / 101, above 1, and the text keeps its full size.
    if (shrinks) expect(scale).toBeCloseTo((place - 2) / 101, 5);
    else expect(scale).toBe(1);
  });
});
