import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { ResponsiveAppBar } from '../components/ResponsiveAppBar';
import { useScreenUtil } from '../utils/ScreenUtil';

/** Stands in for an account screen that this build does not have yet: its route name only. */
export function PendingPage() {
  const ui = useScreenUtil();
  const route = useRoute();
  return (
    <View style={styles.fill}>
      <ResponsiveAppBar title={route.name} />
      <View style={styles.body}>
        <Text style={{ fontSize: ui.sp(16) }}>{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
