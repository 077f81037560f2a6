/*
 * Checks the field's text size and line height, its placeholder, and the name it gives to screen
 * readers.
 */
import { mdiEmailOutline } from '@mdi/js';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScreenUtil } from '../../utils/ScreenUtil';
import { ResponsiveTextField } from '../ResponsiveTextField';

describe('ResponsiveTextField', () => {
  // Font sizes depend on this shared scale, so it is set before each test; the expected numbers
  // hold for 750 × 1334 only.
  beforeEach(() => ScreenUtil.init({ width: 750, height: 1334 }));

  it.each<[string, string, number]>([
    ['the hint', '', 28],
    ['typed text', 'agen', 30],
  ])('draws %s at its own size on one fixed line', (_, value, fontSize) => {
    render(
      <ResponsiveTextField
        testID="field"
        value={value}
        onChangeText={() => undefined}
        hint="Email"
        icon={mdiEmailOutline}
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('field').props.style);
    expect(style.fontSize).toBe(fontSize);
    // 37.5 is 1.25 × 30. The hint at 28 keeps the same line, so the field does not change height
    // when typing starts.
    expect(style.lineHeight).toBe(37.5);
    expect(screen.getByTestId('field').props.placeholder).toBe('Email');
  });

  it('is named by its hint, typed text or not', () => {
    render(
      <ResponsiveTextField
        testID="field"
        value="agen@zeltoka.id"
        onChangeText={() => undefined}
        hint="Email"
        icon={mdiEmailOutline}
      />,
    );
    expect(screen.getByLabelText('Email')).toBe(screen.getByTestId('field'));
  });
});
