/*
 * Requests a deposit in the browser as a new agent, then copies two values from the transfer sheet
 * and checks that each message is both drawn on the bar and put into the page's `aria-live`
 * element. The helpers look that element up afresh on each use, while the test also holds on to
 * the node found before the first copy. That node has to be taken before a bar appears, or the
 * comparison at the end would say nothing about the first message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, logIn, newAgent, openApp, prepareBuyer, shown } from './support';

/** The page's live regions: the app keeps exactly one. */
const liveRegions = (page: Page) => page.locator('[aria-live]');

/** Its text once it reads `text` (the region alternates a trailing blank between repeats). */
async function regionSays(page: Page, text: string): Promise<void> {
  // `text` goes in as an argument because the callback runs in the page and cannot see this
  // function's variables.
  await page.waitForFunction(
    (expected) => document.querySelector('[aria-live]')?.textContent?.trim() === expected,
    text,
  );
}

describe('what a screen reader hears', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('keeps one live region whose text changes with each bar, and names each copy button', async () => {
    // An agent of its own: the request it leaves pending is nobody else's.
    const agent = newAgent('Agen Pembaca Layar');
    await prepareBuyer(agent, '135790', 0);
    const page = await openApp(browser);
    await logIn(page, agent.email, agent.password);
    await shown(page, 'home-isi-saldo').click();
    await shown(page, 'saldo-topup').click();
    await page.getByTestId('topup-amount').fill('50000');
    await page.getByRole('radio').first().click();
    await page.getByTestId('topup-submit').click();
    const sheet = page.getByTestId('deposit-sheet');
    await sheet.getByText('Selesaikan Transfer').waitFor();

    for (const name of [
      'Salin jumlah transfer',
      'Salin nomor rekening',
      'Salin nomor WhatsApp admin',
    ]) {
      // Without `exact`, a name would also match as part of a longer one. `count` does not wait,
      // so it relies on the sheet's title having shown.
      assert.equal(
        await sheet.getByRole('button', { name, exact: true }).count(),
        1,
        `one button named "${name}"`,
      );
    }

    assert.equal(await liveRegions(page).count(), 1, 'one live region before any bar');
    const region = liveRegions(page);
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    const node = await region.elementHandle();

    await sheet.getByRole('button', { name: 'Salin jumlah transfer', exact: true }).click();
    await page.getByTestId('snack-bar').getByText('Jumlah transfer disalin').waitFor();
    await regionSays(page, 'Jumlah transfer disalin');

    await sheet.getByRole('button', { name: 'Salin nomor rekening', exact: true }).click();
    await page.getByTestId('snack-bar').getByText('Nomor rekening disalin').waitFor();
    await regionSays(page, 'Nomor rekening disalin');

    // The same element, its text changed; the drawn bar is no second region.
    assert.equal(await liveRegions(page).count(), 1, 'still one live region');
    // `region` is looked up again here, while `node` still points at the element taken earlier, so
    // a replacement with the same attribute and text would give false.
    assert.equal(
      await region.evaluate((current, first) => current === first, node),
      true,
      'the live region is the element it was before the bars',
    );
    await page.context().close();
  });
});
