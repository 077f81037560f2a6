import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { platform } from '../platform';
import { debugLog } from '../utils/debugLog';
import { quietMissingNativeDriver } from '../utils/nativeDriver';
import { MyApp } from './MyApp';

/** Process entry: allow every orientation (not waited for), then start the shell. */
export function main(): void {
  quietMissingNativeDriver();
  platform.orientation
    .allowAll()
    .catch((error: unknown) => debugLog(`Orientation: ${String(error)}`));
  // The web renders the root right here: as a transition, its first render yields to the browser.
  startTransition(() => registerRootComponent(MyApp));
}
