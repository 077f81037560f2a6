/*
 * Checks that a component styled through makeStyles picks up new sizes when the window turns. The
 * first factory derives plain sizes from the units, the second builds styles from those sizes, and
 * the hook hands both to the component.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { restoreWindowSize, setWindowSize as rotateTo } from '../../testing/window';
import { makeStyles, type Units } from '../ScreenUtil';

/**
 * At 400 × 800, h is 4 and sp(15) is 15 × 400 / 375 = 16, giving "40/16".
 */
const sizesFrom = ({ h, sp }: Units) => ({ icon: 10 * h, label: sp(15) });
const useStyles = makeStyles(sizesFrom, ({ v }, sizes) => ({
  badge: { width: sizes.icon, paddingTop: v },
}));

function Badge() {
  const { styles, sizes } = useStyles();
  return (
    <View testID="badge" style={styles.badge}>
      <Text>{`${sizes.icon}/${sizes.label}`}</Text>
    </View>
  );
}

describe('a style factory with sizes beside its styles', () => {
  // The window size is shared, so it is put back after each test.
  afterEach(restoreWindowSize);

  // Rendered once: the component itself follows the window.
  it('gives the plain sizes from the current units, and the styles built from them, anew after a rotation', () => {
    rotateTo(400, 800);
    render(<Badge />);
    expect(screen.getByText('40/16')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style)).toEqual({
      width: 40,
      paddingTop: 8,
    });

    rotateTo(800, 400);
    expect(screen.getByText('80/32')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style)).toEqual({
      width: 80,
      paddingTop: 4,
    });
  });
});
