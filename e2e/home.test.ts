/*
 * Checks what the demo agent finds after logging in: its name and balance on home, its profile,
 * the emoji of the service grid, and the way out through the logout sheet. The tests share one
 * browser, and the balance is set in the sandbox before the first of them, so home has a known
 * figure to show. Each test opens and logs in a page of its own, so the logout in the last one
 * does not disturb the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  expectAccessible,
  DEMO,
  DEMO_NAME,
  launchBrowser,
  logIn,
  openApp,
  sandbox,
  shown,
} from './support';

/**
 * The first test waits for this figure written out as "Rp 275.500", so the two have to change
 * together.
 */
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
    await expectAccessible(page, 'home with the balance');

    await shown(page, 'home-avatar').click();
    await shown(page, 'profile-name').filter({ hasText: DEMO_NAME }).waitFor();
    await shown(page, 'profile-contact').filter({ hasText: DEMO.email }).waitFor();
    await expectAccessible(page, 'profile');
    await page.context().close();
  });

  it("draws the service grid's emoji as glyphs of a colour emoji font, not as empty boxes", async () => {
    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    const entry = shown(page, 'home-pln');
    await entry.waitFor();
    // The grid greys its emoji, so each is drawn again in the same font on a canvas: a colour
    // glyph has coloured pixels, a missing one (a box or nothing) has none.
    const coloured = await entry.getByText('💡').evaluate((element) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 64;
      const context = canvas.getContext('2d')!;
      // Uses the element's computed font family, so the canvas picks its glyph from the same list
      // of fonts as the page does.
      context.font = `48px ${getComputedStyle(element).fontFamily}`;
      // The y of 52 is the text's baseline, not its top, which leaves room for a 48px glyph in the
      // 64px canvas.
      context.fillText(element.textContent ?? '', 4, 52);
      const { data } = context.getImageData(0, 0, 64, 64);
      let count = 0;
      // The data holds four values per pixel (red, green, blue, alpha), so the loop steps by four
      // and leaves alpha out.
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
        // The spread between the strongest and weakest channel tells colour from grey: (250, 200,
        // 60) gives 190 and counts, while black, white, any grey and an untouched pixel give 0.
        if (Math.max(r, g, b) - Math.min(r, g, b) > 40) count += 1;
      }
      return count;
    });
    // More than 100 of the canvas's 4096 pixels must be coloured, so a few tinted pixels at the
    // edge of a box would not pass.
    assert.ok(coloured > 100, `the emoji drew ${coloured} coloured pixels`);
    await page.context().close();
  });

  it('logs out from the more-options sheet; the browser back button does not return home', async () => {
    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    await shown(page, 'home-name').waitFor();
    await shown(page, 'nav-more').click();
    await shown(page, 'more-logout').waitFor();
    await expectAccessible(page, 'more options');
    await shown(page, 'more-logout').click();
    await shown(page, 'logout-confirm').waitFor();
    await expectAccessible(page, 'logout confirmation');
    await shown(page, 'logout-confirm').click();
    await shown(page, 'login-submit').waitFor();
    // The login screen is alone: back leaves the app instead of returning home.
    await page.goBack();
    await page.waitForURL('about:blank');
    // `count()` answers at once, so the address is awaited first; before that the page might still
    // be on its way out.
    assert.equal(await shown(page, 'home-name').count(), 0, 'home is not shown again');
    await page.context().close();
  });
});
