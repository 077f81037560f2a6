/*
 * Exercises ProductInfo's price lines, quota text and detail sheet, the rendered parts inside a
 * small harness with a modal host. product builds a model from default JSON plus overrides,
 * renderProduct mounts it, and openSheet goes on to press the info button and returns queries
 * limited to the sheet. Timers are fake, so mounting, opening and closing are each followed by
 * settle before the result is read.
 */
import { act, fireEvent, render, screen as view, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { JsonObject } from '../../models/json';
import { ProductModel } from '../../models/ProductModel';
import { HolderScopeProvider } from '../../providers/HolderScope';
import { BrandColors } from '../../utils/brand';
import { useScreenUtil } from '../../utils/ScreenUtil';
import { ModalHost, useScreen } from '../modal';
import { ProductInfo } from '../ProductInfo';

/**
 * Overrides are spread last, so a null or an empty string replaces a default. The default price
 * 10500.75 is expected as "Rp 10.500"; rounding would give 10.501.
 */
const product = (fields: JsonObject = {}) =>
  ProductModel.fromJson({
    idProducts: 'tsel-10k',
    nameProduct: 'Pulsa 10000',
    nameProvider: 'Telkomsel',
    nameCategory: 'Pulsa',
    price: 10500.75,
    recommendedPrice: 12000,
    ...fields,
  });

function Harness({ item }: { item: ProductModel }) {
  useScreenUtil();
  // useScreen is a hook and has to run inside a component, so the harness obtains the handle and
  // passes it to infoButton, which is called as a plain function.
  const screen = useScreen();
  return (
    <View testID="price-block">
      {ProductInfo.prices(item, BrandColors.blue)}
      {ProductInfo.infoButton(screen, item)}
    </View>
  );
}

/** Lets the sheet's animation and the icon font's loading finish. */
const settle = () =>
  act(async () => {
    // The async form lets promise callbacks run between timers, and act applies the React updates
    // they cause.
    await jest.advanceTimersByTimeAsync(300);
  });

async function renderProduct(item: ProductModel) {
  // The holders give the sheet the account whose own price it shows.
  render(
    <HolderScopeProvider>
      <PaperProvider>
        <Harness item={item} />
        <ModalHost />
      </PaperProvider>
    </HolderScopeProvider>,
  );
  await settle();
}

async function openSheet(item: ProductModel) {
  await renderProduct(item);
  // The button is found by its accessibility label, which contains the product name, so a change
  // to that label breaks the tests that open the sheet.
  fireEvent.press(view.getByLabelText(`Detail ${item.nameProduct}`));
  await settle();
  return within(view.getByTestId('bottom-sheet'));
}

// Installed before anything renders, so that animations start on the clock that settle advances.
beforeEach(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

describe('ProductInfo.prices', () => {
  it('shows the market price above the cost, both cut to whole rupiah', async () => {
    // 12999.9 separates cutting from rounding: cut it reads 12.999, rounded it would read 13.000.
    await renderProduct(product({ recommendedPrice: 12999.9 }));
    const block = within(view.getByTestId('price-block'));
    expect(block.getByText('Harga Pasar Rp 12.999')).toBeTruthy();
    expect(block.getByText('Harga Modal Rp 10.500')).toBeTruthy();
  });

  it.each<[string, JsonObject]>([
    ['zero', { recommendedPrice: 0 }],
    ['missing', { recommendedPrice: null }],
  ])(
    'shows only the cost, in the accent colour, when the market price is %s',
    async (_, fields) => {
      await renderProduct(product(fields));
      const block = within(view.getByTestId('price-block'));
      expect(block.queryByText(/Harga Pasar/)).toBeNull();
      const cost = block.getByText('Harga Modal Rp 10.500');
      expect(StyleSheet.flatten(cost.props.style)).toMatchObject({
        color: BrandColors.blue,
        fontWeight: 'bold',
      });
    },
  );
});

describe('a price line wider than its place', () => {
  // Has the shape of a native layout event. The tests depend only on the width.
  const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 20 } } });
  const fontSizeOf = (text: string) =>
    StyleSheet.flatten(within(view.getByTestId('price-block')).getByText(text).props.style)
      .fontSize as number;

  // The full width is rounded up and gets one pixel more: 299.4 becomes 301. That exceeds the
  // place of 150, so the expected scale is 148 / 301, about 0.492, which keeps two pixels of the
  // place free. In the last row 146.4 becomes 148, which just fills the place of 148, so the text
  // keeps its size.
  it.each<[string, number, number, number]>([
    ['shrinks to fit', 299.4, 150, 148 / 301],
    ['keeps its size when it fits', 120, 150, 1],
    // Widths come rounded: a line that only just fits must not be cut by a fraction of a pixel.
    ['keeps its size with a fraction of a pixel in hand', 146.4, 148, 1],
  ])('%s (full width %d, place %d)', async (_, fullWidth, place, scale) => {
    await renderProduct(product({ recommendedPrice: null }));
    const text = 'Harga Modal Rp 10.500';
    // Read before the layout events, because the expectation is a ratio to the unshrunk size and
    // so does not depend on the absolute font size.
    const full = fontSizeOf(text);
    // Without a market price the cost is the line under test. Both queries admit elements hidden
    // from accessibility.
    const [line] = view.getAllByTestId('price-line', { includeHiddenElements: true });
    const [measure] = view.getAllByTestId('price-line-measure', { includeHiddenElements: true });
    fireEvent(measure!, 'layout', layout(fullWidth));
    fireEvent(line!, 'layout', layout(place));
    expect(full).toBeGreaterThan(0);
    expect(fontSizeOf(text) / full).toBeCloseTo(scale, 3);
    // The line's box keeps the full width, capped by its parent, so the shrunk text never
    // narrows the place it is given.
    expect(StyleSheet.flatten(line!.props.style)).toMatchObject({
      width: Math.ceil(fullWidth) + 1,
      maxWidth: '100%',
    });
  });
});

describe('ProductInfo.quotaText', () => {
  // Quotas below 1024 MB stay in MB. From there they are divided by 1024 and shown with at most
  // one decimal: 1100 / 1024 is 1.07 and reads 1.1, while 2048 gives a plain 2. Null and zero both
  // give undefined, so callers have one case for "no quota".
  it.each<[number | null, string | undefined]>([
    [null, undefined],
    [0, undefined],
    [512, '512 MB'],
    [1023, '1023 MB'],
    [1024, '1 GB'],
    [1100, '1.1 GB'],
    [1536, '1.5 GB'],
    [2048, '2 GB'],
  ])('%j MB reads %j', (quotaMb, text) => {
    expect(ProductInfo.quotaText(product({ quotaMb }))).toBe(text);
  });
});

describe('ProductInfo.showDetail', () => {
  it('explains both prices, the quota, the validity and the trimmed description', async () => {
    const sheet = await openSheet(
      product({ quotaMb: 1536, validityDays: 30, description: '  Pulsa reguler.\n ' }),
    );
    expect(sheet.getByText('Pulsa 10000')).toBeTruthy();
    expect(sheet.getByText('Telkomsel · Pulsa')).toBeTruthy();
    expect(sheet.getByText('Harga jual Brenvatu ke Anda (dipotong dari saldo)')).toBeTruthy();
    expect(sheet.getByText('Rp 10.500')).toBeTruthy();
    expect(sheet.getByText('Harga rekomendasi jual ke pelanggan')).toBeTruthy();
    expect(sheet.getByText('Rp 12.000')).toBeTruthy();
    expect(sheet.getByText('Kuota 1.5 GB')).toBeTruthy();
    expect(sheet.getByText('Masa aktif 30 hari')).toBeTruthy();
    expect(sheet.getByText('Pulsa reguler.')).toBeTruthy();
  });

  it('writes "-" without a market price, leaves out the chips and tells a missing description', async () => {
    // Three kinds of absence meet here: a zero price or quota, a description that is empty once
    // trimmed, and a validity that is not given at all.
    const sheet = await openSheet(
      product({ recommendedPrice: 0, quotaMb: 0, description: '   ', nameProvider: null }),
    );
    // A string query matches the whole text, so a hyphen inside another text would not satisfy it.
    expect(sheet.getByText('-')).toBeTruthy();
    expect(sheet.queryByText(/^Kuota/)).toBeNull();
    expect(sheet.queryByText(/^Masa aktif/)).toBeNull();
    expect(sheet.getByText('Belum ada deskripsi untuk produk ini.')).toBeTruthy();
    // Only the category is left for the grey line.
    expect(sheet.getByText('Pulsa')).toBeTruthy();
  });

  it('has no grey line without operator and category', async () => {
    const sheet = await openSheet(product({ nameProvider: null, nameCategory: '' }));
    expect(sheet.queryByText(/·/)).toBeNull();
    expect(sheet.queryByText('Telkomsel')).toBeNull();
    // The pattern would also match a category line, so the single result shows that only the
    // product name is left. Null and the empty string both count as absent.
    expect(sheet.getAllByText(/Pulsa/).map((node) => node.props.children)).toEqual(['Pulsa 10000']);
  });

  it('scrolls within 85% of the screen height, "Tutup" outside the scrolling part', async () => {
    // 400 repeats of nine characters give a text far taller than the sheet. It is trimmed because
    // the sheet trims the description and the query below needs the same string.
    const description = 'Panjang. '.repeat(400).trim();
    const sheet = await openSheet(product({ description }));
    const box = StyleSheet.flatten(view.getByTestId('bottom-sheet').props.style);
    expect(box.maxHeight).toBeLessThanOrEqual(0.85 * Dimensions.get('window').height);
    // This query throws when it finds more than one match, so the sheet's scrolling part must be
    // the only ScrollView in the tree.
    const scroll = view.UNSAFE_getByType(ScrollView);
    expect(within(scroll).getByText(description)).toBeTruthy();
    expect(within(scroll).queryByText('Tutup')).toBeNull();
    fireEvent.press(sheet.getByText('Tutup'));
    await settle();
    expect(view.queryByTestId('bottom-sheet')).toBeNull();
  });
});
