import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A tab's page. One that is not shown is inert: the Tab key and screen readers pass it by, and
 * no focus inside it makes the browser scroll the pager sideways to another page.
 */
export function TabScene({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const page = useRef<View>(null);
  // react-native-web passes no `inert` on to the element.
  useLayoutEffect(() => {
    (page.current as unknown as HTMLElement | null)?.toggleAttribute('inert', hidden);
  }, [hidden]);
  return (
    <View ref={page} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
