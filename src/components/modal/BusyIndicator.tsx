import { ActivityIndicator, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BrandColors } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';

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

const useStyles = makeStyles(({ h, v, sp }) => ({
  column: {
    alignItems: 'center',
    gap: 2.5 * v,
    paddingHorizontal: 5 * h,
    paddingVertical: 5 * v,
  },
  message: { fontSize: sp(14), textAlign: 'center' },
}));
