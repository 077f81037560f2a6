import type { UpdaterChannel } from '../../platform';
import { UpdateService } from '../UpdateService';

describe('currentVersionLabel', () => {
  it.each<[string, UpdaterChannel['getVersion'], string | undefined]>([
    [
      'the installed name and code',
      async () => ({ versionName: '1.4.0', versionCode: 14 }),
      '1.4.0 (14)',
    ],
    ['nothing when the channel answers null', async () => null, undefined],
    [
      'nothing when the channel fails',
      () => Promise.reject(new Error('MissingPluginException')),
      undefined,
    ],
  ])('yields %s', async (_name, getVersion, label) => {
    await expect(UpdateService.currentVersionLabel({ getVersion })).resolves.toBe(label);
  });
});
