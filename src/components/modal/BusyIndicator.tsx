import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

const BRAND_BLUE = '#2B4C8C';

/** The content of the busy dialog: a spinner and, when given, what the app is busy with. */
export function BusyIndicator({ message }: { message?: string }) {
  return (
    <View testID="busy-indicator" style={[styles.row, !message && styles.centred]}>
      <ActivityIndicator color={BRAND_BLUE} />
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
