/*
 * Checks that dialogs can be worked with the keyboard alone: the focus moves in when one opens,
 * stays in while tabbing, and returns to the control that opened it. The helpers read
 * `document.activeElement` inside the page, and `expectFocusHeld` runs on whichever dialog is on
 * top, so the same check serves a single dialog and one opened from another. Controls are focused
 * and pressed with Enter rather than clicked, so that each is the focused element at the moment
 * its dialog opens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO, launchBrowser, logIn, openApp, sandbox, shown } from './support';

/** The test id of the focused element, or of the dialog that holds it when it has none. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('data-testid') ?? active?.getAttribute('role') ?? 'none';
  });

/**
 * Takes the last dialog in document order as the topmost. With no dialog in the page the answer is
 * false, so a dialog that closed by mistake fails the check too.
 */
const focusInTopDialog = (page: Page) =>
  page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')];
    return dialogs.at(-1)?.contains(document.activeElement) ?? false;
  });

/** Tabs forward and back past the ends of the topmost dialog: the focus never leaves it. */
async function expectFocusHeld(page: Page, state: string): Promise<void> {
  assert.ok(await focusInTopDialog(page), `${state}: the focus moves into the dialog`);
  // Eight steps forward, then eight back, checked after each key, so a focus that slips out and
  // comes back is still caught.
  for (const key of [...Array(8).fill('Tab'), ...Array(8).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    assert.ok(await focusInTopDialog(page), `${state}: ${key} keeps the focus inside`);
  }
}

/** Opens what the control does with the keyboard alone. */
async function pressWithKeyboard(page: Page, testId: string): Promise<void> {
  await shown(page, testId).focus();
  await page.keyboard.press('Enter');
}

describe('keyboard in and out of dialogs', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    await sandbox('POST', '/sandbox/users/balance', { email: DEMO.email, balance: 500_000 });
  });
  after(async () => {
    await browser.close();
  });

  it('holds the focus in the purchase confirmation and gives it back to "Beli" on Escape', async () => {
    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    await pressWithKeyboard(page, 'home-pulsa');
    await shown(page, 'pulsa-number').fill('081234567891');
    await shown(page, 'pulsa-operator').getByText('Telkomsel').waitFor();
    await pressWithKeyboard(page, 'pulsa-product-tsel-pulsa-10k');
    await pressWithKeyboard(page, 'pulsa-checkout');
    await page.getByText('Konfirmasi Pembelian').waitFor();

    await expectFocusHeld(page, 'purchase confirmation');
    await page.keyboard.press('Escape');
    await page.getByText('Konfirmasi Pembelian').waitFor({ state: 'detached' });
    // Polls instead of asserting once, because the focus may return a moment after the dialog has
    // left the page.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'pulsa-checkout',
    );
  });

  it('holds it in the more-options sheet and the logout dialog, then returns it to "Lainnya"', async () => {
    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    await shown(page, 'home-name').waitFor();
    await pressWithKeyboard(page, 'nav-more');
    await shown(page, 'more-logout').waitFor();
    await expectFocusHeld(page, 'more options');

    // Opens the second dialog from inside the first, so `expectFocusHeld` now measures the logout
    // dialog.
    await pressWithKeyboard(page, 'more-logout');
    await shown(page, 'logout-confirm').waitFor();
    await expectFocusHeld(page, 'logout confirmation');
    await page.keyboard.press('Escape');
    await shown(page, 'logout-confirm').waitFor({ state: 'detached' });
    // The button that opened the logout dialog belonged to the sheet, so the focus has to go back
    // further, to the control that opened the sheet.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'nav-more',
    );
    assert.equal(await focused(page), 'nav-more');
  });
});
