import type { NavigationContainerRef } from '@react-navigation/native';

import { platform, type Preferences } from '../platform';
import { UpdateService } from '../services/UpdateService';
import { debugLog } from '../utils/debugLog';
import { rootScreen, showDialog } from './modal';

const SNOOZE_MS = 86_400_000;

export interface PromptOptions {
  /** Milliseconds since 1970. */
  now?: () => number;
  preferences?: Preferences;
  createService?: () => UpdateService;
}

/** The navigator the prompt shows above; "ready" is whether a dialog has somewhere to go. */
type Navigator = Pick<NavigationContainerRef<object>, 'isReady'>;

/** Whether the key holds the time at which the dialog was closed, read leniently. */
async function closedAt(preferences: Preferences, key: string): Promise<number | null> {
  try {
    return await preferences.getInt(key);
  } catch (error) {
    debugLog(`Unreadable ${key}: ${String(error)}`);
    return null;
  }
}

/**
 * Offers a newer app version at start-up and on each return to the foreground. It handles its
 * own failures and shows at most one prompt at a time. An optional update, once its dialog has
 * been closed, is offered again after 24 hours; a mandatory one every time.
 */
export const AppUpdater = {
  /** An update dialog is open. */
  _showing: false,
  /**
   * The mandatory versions whose dialog the agent closed (only the web build offers that): not
   * offered again until the app starts again.
   */
  _closedMandatory: new Set<number>(),

  async checkAndPrompt(navigator: Navigator, options: PromptOptions = {}): Promise<void> {
    const {
      now = () => Date.now(),
      preferences = platform.preferences,
      createService = () => new UpdateService(),
    } = options;
    if (AppUpdater._showing) return;
    const service = createService();
    const info = await service.checkForUpdate();
    if (!info || !navigator.isReady()) return;
    if (info.mandatory && AppUpdater._closedMandatory.has(info.latestVersionCode)) return;
    const key = `update_snooze_${info.latestVersionCode}`;
    if (!info.mandatory) {
      const closed = await closedAt(preferences, key);
      if (closed !== null && now() - closed < SNOOZE_MS) return;
    }
    // Another check may have opened the dialog while this one waited.
    if (!navigator.isReady() || AppUpdater._showing) return;
    AppUpdater._showing = true;
    let closed: boolean | undefined;
    try {
      // The dialog's code is fetched only when there is an update to offer.
      const { UpdateDialog } = await import('./AppUpdater/UpdateDialog');
      if (!navigator.isReady()) return;
      closed = await showDialog<boolean>(
        rootScreen,
        (close) => <UpdateDialog info={info} service={service} close={() => close(true)} />,
        { barrierDismissible: false, backDismissible: false },
      );
    } finally {
      AppUpdater._showing = false;
    }
    if (info.mandatory) {
      if (closed) AppUpdater._closedMandatory.add(info.latestVersionCode);
    } else {
      await preferences.setInt(key, now());
    }
  },
};
