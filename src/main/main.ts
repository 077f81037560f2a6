import { registerRootComponent } from 'expo';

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
  registerRootComponent(MyApp);
}
