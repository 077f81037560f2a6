/*
 * Checks the web launcher against a stubbed window.open that first returns a tab, then null as a
 * blocked pop-up does.
 */
import { urlLauncher as webUrlLauncher } from '../urlLauncher.web';

describe('on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens a new tab cut off from the app, and answers false when the pop-up is blocked', async () => {
    // The opener starts as an object, so finding null later proves that the launcher cleared it.
    const tab = { opener: {} as unknown };
    const open = jest
      .spyOn(window, 'open')
      .mockReturnValueOnce(tab as Window)
      .mockReturnValueOnce(null);
    await expect(webUrlLauncher.openExternal('https://wa.me/62')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/62', '_blank');
    expect(tab.opener).toBeNull();
    await expect(webUrlLauncher.openExternal('https://wa.me/62')).resolves.toBe(false);
  });
});
