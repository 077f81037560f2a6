import { mdiArrowLeft } from '@mdi/js';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors } from '../utils/brand';
import { Icon } from './Icon';
import { ScreenUtil } from '../utils/ScreenUtil';

/** The brand-blue title bar with a back arrow when there is a screen to go back to. */
export function ResponsiveAppBar({ title }: { title: string }) {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const height = 7 * ScreenUtil.blockSizeVertical;
  return (
    <View style={[styles.bar, { paddingTop: top, height: height + top }]}>
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => navigation.goBack()}
          style={[
            styles.back,
            { top, height, paddingHorizontal: 4 * ScreenUtil.blockSizeHorizontal },
          ]}
        >
          <Icon path={mdiArrowLeft} size={ScreenUtil.sp(24)} color={BrandColors.white} />
        </Pressable>
      ) : null}
      <Text style={[styles.title, { fontSize: ScreenUtil.sp(20) }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: BrandColors.blue, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, justifyContent: 'center' },
  title: { color: BrandColors.white, fontWeight: 'bold' },
});
