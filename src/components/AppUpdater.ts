import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../main/navigation';

/**
 * Offers a newer app version at start-up and on each return to the foreground. It handles its
 * own failures and shows at most one prompt at a time. The prompt itself comes with the update
 * feature; until then there is nothing to offer.
 */
export const AppUpdater = {
  async checkAndPrompt(
    _navigator: NavigationContainerRefWithCurrent<RootStackParamList>,
  ): Promise<void> {},
};
