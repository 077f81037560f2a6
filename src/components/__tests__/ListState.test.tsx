/*
 * Renders ListState once in its error state and checks that the title comes before the message and
 * that each style lands on its own text.
 */
import { mdiAlertCircle } from '@mdi/js';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BrandColors } from '../../utils/brand';
import type { Rendered } from '../../testing/dialogFit';
import { ListState } from '../ListState';

describe('ListState', () => {
  it('writes the title above the message, each in its own look', () => {
    render(
      <ListState
        testID="state"
        state="error"
        icon={mdiAlertCircle}
        iconColour={BrandColors.error}
        iconSize={24}
        title="Gagal memuat"
        message="Server sedang bermasalah"
        titleStyle={{ fontWeight: 'bold' }}
        messageStyle={{ fontStyle: 'italic' }}
      />,
    );
    // The search walks the tree from top to bottom, so the array keeps the drawn order. Comparing
    // with the Text component skips the host nodes below it, which would otherwise repeat the
    // strings.
    const texts = screen.getByTestId('state').findAll((node: Rendered) => node.type === Text);
    expect(texts.map((text: Rendered) => text.props.children)).toEqual([
      'Gagal memuat',
      'Server sedang bermasalah',
    ]);
    const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(look('Gagal memuat')).toMatchObject({ fontWeight: 'bold' });
    expect(look('Server sedang bermasalah')).toMatchObject({ fontStyle: 'italic' });
  });
});
