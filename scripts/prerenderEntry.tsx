// Bundled for the web at export time and run in Node by prerender.mjs: the screens that a start
// at the gate draws first, rendered to HTML and CSS, and what the page needs to choose and size
// them before its script has run.
import { ServerContainer } from '@react-navigation/native';
import AppRegistry from 'expo/src/launch/AppRegistry';
import type { ComponentType, ReactNode } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';

import { MyApp } from '../src/main/MyApp';
import { storedNameOf } from '../src/platform/protectedStore.web';
import { TAP_BEFORE_START } from '../src/screens/LoginPage/beforeStart.web';
import { MemoryPreferences, MemoryProtectedStore } from '../src/platform/testing';
import { AuthProvider } from '../src/providers/AuthProvider';
import { HolderScope } from '../src/providers/HolderScope';
import { AuthService } from '../src/services/AuthService';
import { StorageService, TOKEN_KEY } from '../src/services/StorageService';
import { applyFluidUnits } from '../src/utils/fluidStyles.web';
import { PHONE_FRAME_MAX_WIDTH } from '../src/utils/screenFrame.web';

/** The web fork of the registry that the client's `registerRootComponent` runs the app with. */
interface WebAppRegistry {
  registerComponent(key: string, provider: () => ComponentType): void;
  getApplication(key: string): { element: ReactNode; getStyleElement(): ReactNode };
}
const registry = AppRegistry as unknown as WebAppRegistry;

/** The gate as the client's first render draws it, for a browser whose store holds a session or not. */
function gateWith(storedSession: boolean) {
  const store = new MemoryProtectedStore();
  store.readAtOnce();
  const storage = new StorageService(
    () => new MemoryPreferences(),
    () => store,
  );
  if (storedSession) void storage.saveToken('stored');
  const scope = new HolderScope({
    AuthProvider: () => new AuthProvider(new AuthService(undefined, storage)),
  });
  const key = storedSession ? 'splash' : 'login';
  function Gate() {
    return (
      <ServerContainer location={{ pathname: '/', search: '' }}>
        <MyApp scope={scope} />
      </ServerContainer>
    );
  }
  registry.registerComponent(key, () => Gate);
  return registry.getApplication(key);
}

const login = gateWith(false);
const splash = gateWith(true);

(globalThis as { prerendered?: unknown }).prerendered = {
  login: renderToString(login.element),
  splash: renderToString(splash.element),
  // The sheet holds the rules of both renders.
  style: renderToStaticMarkup(splash.getStyleElement()),
  units: `(${applyFluidUnits.toString()})(window, ${PHONE_FRAME_MAX_WIDTH});`,
  session: storedNameOf(TOKEN_KEY),
  tapBeforeStart: TAP_BEFORE_START,
};
