/*
 * Checks that start-up requests the orientations before registering the shell, and that neither an
 * unanswered nor a refused request holds the shell back.
 */
import { registerRootComponent } from 'expo';

import { installTestPlatform } from '../../platform/testing';
import { main } from '../main';
import { MyApp } from '../MyApp';

// Only the registration is replaced, so main can run without mounting the app.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('main', () => {
  it.each<[string, () => Promise<undefined>]>([
    ['still pending', () => new Promise(() => undefined)],
    ['refused', () => Promise.reject(new Error('not supported'))],
  ])(
    'asks for every orientation first, then starts the shell with the answer %s',
    async (_name, answer) => {
      const allowAll = jest.fn(answer);
      installTestPlatform().orientation.allowAll = allowAll;
      main();
      await Promise.resolve();
      expect(registerRootComponent).toHaveBeenLastCalledWith(MyApp);
      // Jest numbers calls across all mocks from 1, so the fallback 0 fails the comparison if
      // nothing was registered.
      expect(allowAll.mock.invocationCallOrder[0]).toBeLessThan(
        jest.mocked(registerRootComponent).mock.invocationCallOrder.at(-1) ?? 0,
      );
    },
  );
});
