import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Text, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { ModalHost, useScreen, type ScreenHandle } from '../components/modal';

// Under jest the back handler is iOS's no-op; Android's own one lets a test press back for real.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

function TestScreen({ onScreen }: { onScreen: (screen: ScreenHandle) => void }) {
  const screen = useScreen();
  useEffect(() => {
    onScreen(screen);
  }, [onScreen, screen]);
  return <Text>layar</Text>;
}

/** A calling screen that the test can close, under the modal layer. */
function TestApp({ onScreen }: { onScreen: (screen: ScreenHandle) => void }) {
  const [screenShown, setScreenShown] = useState(true);
  return (
    <PaperProvider>
      <ModalHost>
        <View testID="app-under-modals" style={{ flex: 1 }}>
          {screenShown && <TestScreen onScreen={onScreen} />}
          <Button onPress={() => setScreenShown(false)}>tutup layar</Button>
        </View>
      </ModalHost>
    </PaperProvider>
  );
}

/** Renders one screen under the modal layer, for flows and modals tested without the app; its handle. */
export function renderModalHarness(): ScreenHandle {
  let screen: ScreenHandle | undefined;
  render(<TestApp onScreen={(handle) => (screen = handle)} />);
  if (!screen) throw new Error('the test screen did not mount');
  return screen;
}

/** Unmounts the harness's screen, as leaving it would (also from under an open modal). */
export const leaveScreen = () =>
  fireEvent.press(view.getByText('tutup layar', { includeHiddenElements: true }));

/** The system back action, as Android's back button sends it. */
export const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/** Follows a promise, so a test can tell one that has not settled yet. */
export function follow<T>(promise: Promise<T>) {
  const outcome: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => Object.assign(outcome, { settled: true, value }));
  return outcome;
}
