/*
 * Checks how form controls behave under tapping, typing and assistive technology, in two
 * independent tests. The first takes a new agent through a purchase as far as the PIN dialog, has
 * one password and one PIN refused on the way, and leaves with Escape. The second reads the state
 * that the consent box on the registration screen exposes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, logIn, newAgent, openApp, sandbox, SANDBOX_URL, shown } from './support';

describe('forms and dialogs as a person meets them', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('keeps the focus in the PIN and password fields after a refused tap, and Escape closes them', async () => {
    // A new agent has no transaction PIN yet, so the purchase leads through the password check to
    // choosing one.
    const agent = newAgent('Agen Fokus');
    // Registers through the API, since the form is not the subject here. The backend gets the name
    // as `fullName`, hence the extra property beside the spread.
    const registered = await fetch(`${SANDBOX_URL}/api/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...agent, fullName: agent.name }),
    });
    assert.equal(registered.status, 201);
    await sandbox('POST', '/sandbox/users/balance', { email: agent.email, balance: 100_000 });
    const page = await openApp(browser);
    await logIn(page, agent.email, agent.password);
    await shown(page, 'home-pulsa').click();
    await shown(page, 'pulsa-number').fill('081234567891');
    await shown(page, 'pulsa-operator').getByText('Telkomsel').waitFor();
    await shown(page, 'pulsa-product-tsel-pulsa-10k').click();
    await shown(page, 'pulsa-checkout').click();
    await page.getByTestId('pulsa-confirm').click();

    const password = page.getByTestId('password-input');
    await password.waitFor();
    // Submitted while empty. A click normally moves the focus to the button, so the next line
    // holds only if the field keeps or regains it.
    await page.getByTestId('password-submit').click();
    assert.ok(await password.evaluate((node) => node === document.activeElement));
    await password.fill(agent.password);
    await page.getByTestId('password-submit').click();

    const pin = page.getByTestId('pin-input');
    await page.getByText('PIN Baru', { exact: true }).waitFor();
    // Three digits are too few for a PIN, so the tap below is refused and the dialog stays open.
    await pin.fill('123');
    await page.getByTestId('pin-submit').click();
    assert.ok(await pin.evaluate((node) => node === document.activeElement));
    await page.keyboard.press('Escape');
    await page.getByText('PIN Baru', { exact: true }).waitFor({ state: 'detached' });
    // The flow ended with nothing: no order, the screen as it was.
    await shown(page, 'pulsa-checkout').waitFor();
  });

  it('tells screen readers that the consent box is a check box, and whether it is ticked', async () => {
    const page = await openApp(browser);
    await page.getByText('Daftar', { exact: true }).click();
    const box = page.getByRole('checkbox');
    // `getAttribute` gives null for a missing attribute, so comparing with the string 'false' also
    // proves that the unticked state is announced at all.
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    await box.click();
    assert.equal(await box.getAttribute('aria-checked'), 'true');
  });
});
