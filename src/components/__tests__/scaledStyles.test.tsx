import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { restoreWindowSize, setWindowSize as rotateTo } from '../../testing/window';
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
    expect(styleOf('button')).toMatchObject({ paddingHorizontal: 24, height: 52 });
    expect(styleOf('field')).toMatchObject({ paddingVertical: 16, marginLeft: 12, fontSize: 16 });
    expect(styleOf('number')).toMatchObject({ paddingVertical: 12.8 });

    rotateTo(800, 400);
    expect(styleOf('button')).toMatchObject({ paddingHorizontal: 48, height: 26 });
    expect(styleOf('field')).toMatchObject({ paddingVertical: 8, marginLeft: 24, fontSize: 32 });
    expect(styleOf('number')).toMatchObject({ paddingVertical: 6.4 });
  });
});
