/*
 * Checks that components sized from the window follow a rotation by themselves. Each test renders
 * once at 400 × 800, turns the window to 800 × 400 and reads the styles again, without rendering
 * from above. Width-based sizes have to double and height-based ones to halve.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProductModel } from '../../models/ProductModel';
import { restoreWindowSize, setWindowSize as rotateTo } from '../../testing/window';
import { useScreen } from '../modal';
import { ProductInfo } from '../ProductInfo';
import { NumberCard } from '../purchase/NumberCard';
import { ResponsiveButton } from '../ResponsiveButton';
import { ResponsiveTextField } from '../ResponsiveTextField';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('components sized from the scaling units', () => {
  afterEach(restoreWindowSize);

  it('take their new size after a rotation, with no re-render from a parent', () => {
    rotateTo(400, 800);
    // Rendered once: nothing above them renders again when the window turns.
    render(
      <>
        <ResponsiveButton
          testID="button"
          text="Beli"
          action={() => {}}
          backgroundColor="blue"
          textColor="white"
        />
        <ResponsiveTextField testID="field" value="a" onChangeText={() => {}} hint="" icon="" />
        <NumberCard value="" onChangeText={() => {}} onClear={() => {}} inputTestID="number" />
      </>,
    );
    // Horizontal values follow the width and vertical ones the height: 24 is 6 % of 400 and
    // becomes 48 at 800, while 52 is 6.5 % of 800 and becomes 26 at 400. Font size goes with the
    // width.
    expect(styleOf('button')).toMatchObject({ paddingHorizontal: 24, height: 52 });
    expect(styleOf('field')).toMatchObject({ paddingVertical: 16, marginLeft: 12, fontSize: 16 });
    expect(styleOf('number')).toMatchObject({ paddingVertical: 12.8 });

    rotateTo(800, 400);
    expect(styleOf('button')).toMatchObject({ paddingHorizontal: 48, height: 26 });
    expect(styleOf('field')).toMatchObject({ paddingVertical: 8, marginLeft: 24, fontSize: 32 });
    expect(styleOf('number')).toMatchObject({ paddingVertical: 6.4 });
  });

  it('size the price block and the info button anew after a rotation, rendered once', () => {
    const item = ProductModel.fromJson({
      idProducts: 'tsel-10k',
      nameProduct: 'Pulsa 10000',
      price: 10500,
      recommendedPrice: 12000,
    });
    // Counts how often `Row` renders. `prices` and `infoButton` are plain calls in its body, so
    // sizes worked out directly in them would stay as they were until `Row` rendered again. A
    // count of 1 after the turn shows that the elements they return resize themselves.
    let renders = 0;
    function Row() {
      renders += 1;
      const screenHandle = useScreen();
      return (
        <>
          {ProductInfo.prices(item, 'blue')}
          {ProductInfo.infoButton(screenHandle, item)}
        </>
      );
    }
    // The measuring lines are hidden from accessibility, so the query has to ask for hidden
    // elements.
    const fontSizes = () =>
      screen
        .getAllByTestId('price-line-measure', { includeHiddenElements: true })
        .map((line) => StyleSheet.flatten(line.props.style).fontSize);
    const button = () =>
      StyleSheet.flatten(screen.getByLabelText('Detail Pulsa 10000').props.style);
    rotateTo(400, 800);
    render(<Row />);
    // 4 % and 3.2 % of the width: 16 and 12.8 at 400, 32 and 25.6 at 800.
    expect(fontSizes()).toEqual([16, 12.8]);
    expect(button()).toMatchObject({ padding: 4, borderRadius: 20 });

    rotateTo(800, 400);
    expect(renders).toBe(1);
    expect(fontSizes()).toEqual([32, 25.6]);
    expect(button()).toMatchObject({ padding: 8, borderRadius: 40 });
  });
});
