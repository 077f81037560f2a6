import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A tab's page; one that is not shown is left out by TalkBack, as a finger cannot reach it. */
export function TabScene({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
