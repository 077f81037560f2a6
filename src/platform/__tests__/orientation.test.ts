/*
 * Checks that allowAll locks the screen to the ALL setting, with a mocked module in place of the
 * device's.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientation } from '../orientation';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { ALL: 1 },
  lockAsync: jest.fn(async () => undefined),
}));

it('allows portrait and landscape, both ways up', async () => {
  await orientation.allowAll();
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.ALL);
});
