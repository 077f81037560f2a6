import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Dimensions, Platform } from 'react-native';
import { MD3LightTheme, PaperProvider, configureFonts } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { NamedIcon } from '../components/Icon';
import { backTakenFromScreen, ModalHost } from '../components/modal';
import { BrandColors } from '../utils/brand';
import { HolderScopeProvider, type HolderScope } from '../providers/HolderScope';
import { LoginPage } from '../screens/LoginPage';
import { AuthWrapper } from './AuthWrapper';
import {
  documentTitle,
  linking,
  navigatorKey,
  screenNameOf,
  type RootStackParamList,
  type RouteName,
} from '../navigation';
import { laterScreens, startPreloadPlan, type LaterRoute } from './routeTable';
import { PhoneFrame } from './PhoneFrame';
import { ShellStatusBar } from './ShellStatusBar';
import { focusScreenTitle } from './screenFocus';

const Stack = createNativeStackNavigator<RootStackParamList>();

startPreloadPlan();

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

/**
 * The browser's back goes to the top modal first, as Android's back does: the screen under it
 * stays (the navigator then puts its history entry back), so no outcome is hidden.
 */
const screenListeners = {
  beforeRemove: (event: { preventDefault(): void }) => {
    if (backTakenFromScreen()) event.preventDefault();
  },
};

/** A screen's options: its name, which the browser shows as the title. */
const titled = ({ route }: { route: { name: RouteName; params?: unknown } }) => ({
  title: screenNameOf(route.name, route.params as never),
});

/**
 * A browser has no insets: the provider draws its children in its first commit with these rather
 * than waiting for a measure. Android keeps the metrics that the native side reports.
 */
function webMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The app shell: state holders, theme, the modal layer and the named routes. */
export function MyApp({ scope }: { scope?: HolderScope }) {
  return (
    <SafeAreaProvider initialMetrics={webMetrics()}>
      <PaperProvider theme={theme} settings={{ icon: NamedIcon }}>
        <HolderScopeProvider scope={scope}>
          <PhoneFrame>
            <ModalHost>
              <NavigationContainer
                ref={navigatorKey}
                linking={linking}
                documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
                onStateChange={focusScreenTitle}
              >
                <ShellStatusBar />
                <Stack.Navigator
                  initialRouteName="/"
                  screenOptions={{ headerShown: false }}
                  screenListeners={screenListeners}
                >
                  <Stack.Screen name="/" component={AuthWrapper} />
                  <Stack.Screen name="/login" component={LoginPage} options={titled} />
                  {(Object.keys(laterScreens) as LaterRoute[]).map((name) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={laterScreens[name]}
                      options={titled}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </ModalHost>
          </PhoneFrame>
        </HolderScopeProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
