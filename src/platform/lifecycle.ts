import { AppState, type AppStateStatus } from 'react-native';

export interface AppLifecycle {
  /** Calls the listener each time the app comes back to the foreground, until it is removed. */
  onResume(listener: () => void): () => void;
}

export const lifecycle: AppLifecycle = {
  onResume(listener) {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') listener();
      previous = next;
    });
    return () => subscription.remove();
  },
};
