import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BrandColors } from '../../utils/brand';
import { useScreenUtil } from '../../utils/ScreenUtil';

/** The content of the busy dialog: a spinner above what the app is busy with, when given. */
export function BusyIndicator({ message, color }: { message?: string; color?: string }) {
  const styles = useStyles();
  return (
    <View testID="busy-indicator" style={styles.column}>
      <ActivityIndicator testID="busy-spinner" color={color ?? BrandColors.blue} size="large" />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

function useStyles() {
  const ui = useScreenUtil();
  return StyleSheet.create({
    column: {
      alignItems: 'center',
      gap: 2.5 * ui.blockSizeVertical,
      ...ui.getResponsivePadding({ all: 5 }),
    },
    message: { fontSize: ui.sp(14), textAlign: 'center' },
  });
}
