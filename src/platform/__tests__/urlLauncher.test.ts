/*
 * Checks that the phone's launcher turns the outcome of Linking.openURL into a boolean.
 */
import { Linking } from 'react-native';

import { urlLauncher } from '../urlLauncher';

describe('on the phone', () => {
  it('answers true when the system opens the link and false when nothing handles it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(urlLauncher.openExternal('https://wa.me/62')).resolves.toBe(true);
    // The rejection must come back as false; a launcher that let it through would fail the
    // `resolves` below.
    open.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(urlLauncher.openExternal('https://wa.me/62')).resolves.toBe(false);
    expect(open).toHaveBeenCalledWith('https://wa.me/62');
  });
});
