/*
 * Buys phone credit in a window only 360 pixels high and checks that the dialogs' buttons stay
 * inside it. A single test walks one page through a refused number, a first purchase that also
 * creates the PIN, and an order left pending. Both helpers work on the last dialog in the
 * document: one only measures, the other also taps, which moves the purchase on. The pending order
 * relies on the PIN made in the purchase before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, logIn, newAgent, sandbox, SANDBOX_URL, shown, WEB_URL } from './support';

/**
 * Sets the browser context's size and is also the bound the helpers measure against, so the two
 * cannot drift apart.
 */
const VIEWPORT = { width: 740, height: 360 };
const PIN = '135790';

/**
 * Each named button of the dialog on top lies wholly inside the window and is what a tap at its
 * centre reaches, then is tapped there.
 */
async function tapInSight(page: Page, name: string) {
  const dialog = page.getByTestId('modal-dialog').last();
  const button = dialog.getByText(name, { exact: true });
  await button.waitFor();
  const box = await button.boundingBox();
  assert.ok(box, `"${name}" has a box`);
  // Only the vertical position is checked: a button 40 high passes at y = 320, where it ends at
  // exactly 360, and fails at 321.
  assert.ok(box.y >= 0 && box.y + box.height <= VIEWPORT.height, `"${name}" lies in the window`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The button's own children count as a hit. A point outside the window or under another element
  // gives false.
  const reached = await button.evaluate(
    (node, point) => node.contains(document.elementFromPoint(point.x, point.y)),
    { x, y },
  );
  assert.ok(reached, `a tap at the centre of "${name}" reaches it`);
  // A raw mouse click does not scroll. The locator's own click would first bring a hidden button
  // into view and so hide the very failure looked for here.
  await page.mouse.click(x, y);
}

/** Every button of the dialog on top lies in the window. */
async function expectButtonsInSight(page: Page, names: string[]) {
  const dialog = page.getByTestId('modal-dialog').last();
  for (const name of names) {
    const box = await dialog.getByText(name, { exact: true }).boundingBox();
    // A button that is not visible has no box and fails here too.
    assert.ok(box && box.y >= 0 && box.y + box.height <= VIEWPORT.height, `"${name}" in sight`);
  }
}

describe('a phone in landscape (740×360)', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('keeps the buttons of every purchase dialog in sight, from the checks to the results', async () => {
    const agent = newAgent('Agen Miring');
    // Registers over HTTP and sets no PIN, so the first purchase has to go through "Buat PIN
    // Transaksi".
    const registered = await fetch(`${SANDBOX_URL}/api/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...agent, fullName: agent.name }),
    });
    assert.equal(registered.status, 201);
    await sandbox('POST', '/sandbox/users/balance', { email: agent.email, balance: 500_000 });

    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.goto(WEB_URL);
    await logIn(page, agent.email, agent.password);
    await shown(page, 'home-pulsa').click();

    // Stops at the checkout tap; the dialog that follows is left to the caller.
    const buy = async (number: string) => {
      await shown(page, 'pulsa-number').fill(number);
      await shown(page, 'pulsa-operator').getByText('Telkomsel').waitFor();
      await shown(page, 'pulsa-product-tsel-pulsa-10k').click();
      await shown(page, 'pulsa-checkout').click();
    };

    // Nine digits are enough for the operator and its products to show, so the refusal comes only
    // at checkout.
    await buy('081234567');
    await page.getByText('Nomor HP tidak valid').waitFor();
    await tapInSight(page, 'OK');

    await buy('081234567891');
    await page.getByText('Konfirmasi Pembelian').waitFor();
    await expectButtonsInSight(page, ['Batal']);
    await tapInSight(page, 'Konfirmasi');

    await page.getByText('Buat PIN Transaksi').waitFor();
    await page.getByTestId('password-input').fill(agent.password);
    await expectButtonsInSight(page, ['Batal']);
    await tapInSight(page, 'Lanjut');
    for (const title of ['PIN Baru', 'Ulangi PIN Baru']) {
      await page.getByText(title, { exact: true }).waitFor();
      await expectButtonsInSight(page, ['Batal', 'OK']);
      // The sixth digit moves on by itself; OK is only measured, not tapped.
      await page.getByTestId('pin-input').fill(PIN);
    }

    await page.getByText('Transaksi Berhasil!').waitFor();
    // The receipt is taller than what is left of the window: it scrolls instead.
    const area = page.getByTestId('modal-dialog').last().getByTestId('dialog-scroll-area');
    const { scrollHeight, clientHeight } = await area.evaluate((node) => ({
      scrollHeight: node.scrollHeight,
      clientHeight: node.clientHeight,
    }));
    // Without an overflow, finding OK in sight would prove nothing about a tall receipt.
    assert.ok(scrollHeight > clientHeight, 'the result scrolls');
    await tapInSight(page, 'OK');

    await shown(page, 'home-pulsa').click();
    // The sandbox keeps an order for a number ending in 000 pending.
    await buy('081234567000');
    await tapInSight(page, 'Konfirmasi');
    await page.getByText('Masukkan PIN Transaksi').waitFor();
    await expectButtonsInSight(page, ['Batal', 'OK']);
    await page.getByTestId('pin-input').fill(PIN);
    await page.getByTestId('modal-dialog').getByText('Transaksi Pending').waitFor();
    await tapInSight(page, 'OK');
    await shown(page, 'home-pulsa').waitFor();
    await context.close();
  });
});
