import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  DEMO,
  DEMO_NAME,
  launchBrowser,
  logIn,
  logOutFromHome,
  openApp,
  sandbox,
  shown,
} from './support';

const BALANCE = 275_500;

describe('home and profile', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    await sandbox('POST', '/sandbox/users/balance', { email: DEMO.email, balance: BALANCE });
  });
  after(async () => {
    await browser.close();
  });

  it('greets the demo agent by its tenant name with its balance, and the profile shows that name', async () => {
    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    await shown(page, 'home-name').filter({ hasText: DEMO_NAME }).waitFor();
    await shown(page, 'home-balance').filter({ hasText: 'Rp 275.500' }).waitFor();
    await page.getByText('Terakhir diperbarui: Baru saja').waitFor();

    await shown(page, 'home-avatar').click();
    await shown(page, 'profile-name').filter({ hasText: DEMO_NAME }).waitFor();
    await shown(page, 'profile-contact').filter({ hasText: DEMO.email }).waitFor();
    await page.context().close();
  });

  it('logs out from the more-options sheet; the browser back button does not return home', async () => {
    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    await shown(page, 'home-name').waitFor();
    await logOutFromHome(page);
    await shown(page, 'login-submit').waitFor();
    // The login screen is alone: back leaves the app instead of returning home.
    await page.goBack();
    await page.waitForURL('about:blank');
    assert.equal(await shown(page, 'home-name').count(), 0, 'home is not shown again');
    await page.context().close();
  });
});
