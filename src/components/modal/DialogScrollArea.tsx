import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/**
 * The part of a dialog that scrolls when the window is too low for all of it: everything but the
 * buttons (`Dialog.Actions`), which follow it and so stay in sight.
 */
export function DialogScrollArea({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      testID="dialog-scroll-area"
      style={styles.area}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Only as tall as its content, and the first to give way when the card reaches its limit.
  area: { flexGrow: 0, flexShrink: 1 },
});
