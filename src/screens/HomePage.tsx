import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthBusyOverlay } from '../components/AuthBusyOverlay';
import { useScreen } from '../components/modal';
import { ResponsiveAppBar } from '../components/ResponsiveAppBar';
import { ResponsiveButton } from '../components/ResponsiveButton';
import { clearStackAndOpenLogin, pushRoute } from '../main/navigation';
import { useAuthProvider } from '../providers/HolderScope';
import { BrandColors } from '../utils/brand';
import { useScreenUtil } from '../utils/ScreenUtil';

/** The agent's start screen after login. */
export function HomePage() {
  const ui = useScreenUtil();
  const screen = useScreen();
  const auth = useAuthProvider();

  const _handleLogout = async () => {
    await auth.logout();
    if (screen.mounted) clearStackAndOpenLogin();
  };

  const content = (
    <View style={styles.fill}>
      <ResponsiveAppBar title="Zeltoka" />
      <SafeAreaView
        edges={['left', 'right', 'bottom']}
        style={[styles.body, { gap: 3 * ui.blockSizeVertical }]}
      >
        <Text style={{ fontSize: ui.sp(16) }}>{auth.userEmail ?? ''}</Text>
        <ResponsiveButton
          testID="home-pulsa"
          text="Pulsa"
          action={() => pushRoute('IsiPulsaPage')}
          backgroundColor={BrandColors.blue}
          textColor={BrandColors.white}
          isFullWidth
        />
        <ResponsiveButton
          testID="home-logout"
          text="Keluar"
          action={_handleLogout}
          backgroundColor={BrandColors.error}
          textColor={BrandColors.white}
          isFullWidth
        />
      </SafeAreaView>
    </View>
  );
  return <AuthBusyOverlay message="Mohon tunggu..." content={content} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BrandColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
