// The floor the app's start-up is measured against: the same stack (Expo, react-native-web,
// Paper, a native stack navigator, safe areas) with one screen and one button.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Dimensions, Platform, View } from 'react-native';
import { useState } from 'react';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

// As the app does: no insets in a browser, so the provider draws its children at once.
const webMetrics = () => {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
};

// Its press answers as the app's login does with empty fields, so a benchmark can see it land.
function Login() {
  const [answer, setAnswer] = useState('');
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Button
        mode="contained"
        testID="login-submit"
        onPress={() => setAnswer('Email tidak boleh kosong')}
      >
        MASUK
      </Button>
      {answer ? <Text>{answer}</Text> : null}
    </View>
  );
}

export function App() {
  return (
    <SafeAreaProvider initialMetrics={webMetrics()}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="login" component={Login} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
