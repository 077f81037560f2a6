import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BrandColors } from '../../utils/brand';

/** The content of the busy dialog: a spinner and, when given, what the app is busy with. */
export function BusyIndicator({ message, color }: { message?: string; color?: string }) {
  return (
    <View testID="busy-indicator" style={[styles.row, !message && styles.centred]}>
      <ActivityIndicator color={color ?? BrandColors.blue} />
      {message ? (
        <Text variant="bodyLarge" style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 20, padding: 24 },
  centred: { justifyContent: 'center' },
  message: { flex: 1 },
});
