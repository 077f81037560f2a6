import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';
import { MD3LightTheme, PaperProvider, configureFonts } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NamedIcon } from '../components/Icon';
import { ModalHost } from '../components/modal';
import { BrandColors } from '../utils/brand';
import { HolderScopeProvider, type HolderScope } from '../providers/HolderScope';
import { ForgotPasswordPage } from '../screens/ForgotPasswordPage';
import { HomePage } from '../screens/HomePage';
import { IsiPulsaPage } from '../screens/IsiPulsaPage';
import { LoginPage } from '../screens/LoginPage';
import { PaketInternetDetailPage } from '../screens/PaketInternetDetailPage';
import { PaketInternetPage } from '../screens/PaketInternetPage';
import { ProfilePage } from '../screens/ProfilePage';
import { RegisterPage } from '../screens/RegisterPage';
import { ResetPasswordPage } from '../screens/ResetPasswordPage';
import { SaldoPage } from '../screens/SaldoPage';
import { TermsOfServicePage } from '../screens/TermsOfServicePage';
import { TopUpSaldoPage } from '../screens/TopUpSaldoPage';
import { TransactionPage } from '../screens/TransactionPage';
import { AuthWrapper } from './AuthWrapper';
import { linking, navigatorKey, type RootStackParamList } from './navigation';
import { PhoneFrame } from './PhoneFrame';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens draw their own brand colours over this theme.
const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: BrandColors.themePrimary },
  // Browsers without Roboto fall back to a sans-serif face, not to their serif default.
  fonts: configureFonts({
    config: {
      fontFamily: Platform.OS === 'web' ? 'Roboto, Helvetica, Arial, sans-serif' : 'Roboto',
    },
  }),
};

/** The app shell: state holders, theme, the modal layer and the named routes. */
export function MyApp({ scope }: { scope?: HolderScope }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={{ icon: NamedIcon }}>
        <HolderScopeProvider scope={scope}>
          <PhoneFrame>
            <NavigationContainer
              ref={navigatorKey}
              linking={linking}
              documentTitle={{ formatter: () => 'Zeltoka' }}
            >
              <StatusBar style="light" />
              <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="/" component={AuthWrapper} />
                <Stack.Screen name="/login" component={LoginPage} />
                <Stack.Screen name="/register" component={RegisterPage} />
                <Stack.Screen name="/home" component={HomePage} />
                <Stack.Screen name="/terms" component={TermsOfServicePage} />
                <Stack.Screen name="/forgot-password" component={ForgotPasswordPage} />
                <Stack.Screen name="/reset-password" component={ResetPasswordPage} />
                <Stack.Screen name="IsiPulsaPage" component={IsiPulsaPage} />
                <Stack.Screen name="SaldoPage" component={SaldoPage} />
                <Stack.Screen name="TopUpSaldoPage" component={TopUpSaldoPage} />
                <Stack.Screen name="TransactionPage" component={TransactionPage} />
                <Stack.Screen name="ProfilePage" component={ProfilePage} />
                <Stack.Screen name="PaketInternetPage" component={PaketInternetPage} />
                <Stack.Screen name="PaketInternetDetailPage" component={PaketInternetDetailPage} />
              </Stack.Navigator>
            </NavigationContainer>
            <ModalHost />
          </PhoneFrame>
        </HolderScopeProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
