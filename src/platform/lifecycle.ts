import { AppState, type AppStateStatus } from 'react-native';

export interface AppLifecycle {
  /** Calls the listener each time the app comes back to the foreground. */
  onResume(listener: () => void): void;
}

export const lifecycle: AppLifecycle = {
  onResume(listener) {
    let previous: AppStateStatus = AppState.currentState;
    AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') listener();
      previous = next;
    });
  },
};
