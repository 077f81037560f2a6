/*
 * Sells credit to two numbers, then checks the lists of recent and favourite numbers and the rules
 * for a number typed or pasted into the purchase forms. Both tests log in as one agent, prepared
 * once with a PIN and a balance. The first test depends on the order of its sales, because the
 * rows are found by position. The second makes no purchase: each attempt must be refused before
 * the PIN is asked for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  consoleSoFar,
  launchBrowser,
  logIn,
  newAgent,
  openApp,
  prepareBuyer,
  shown,
} from './support';

const PIN = '246810';
const agent = newAgent('Agen Nomor');
/**
 * Sold in this order, so the newest-first list shows them reversed: the Indosat number is row 0
 * and the Telkomsel number row 1.
 */
const CUSTOMERS = [
  { number: '081377001122', operator: 'Telkomsel', productId: 'tsel-pulsa-10k' },
  { number: '085677001122', operator: 'Indosat', productId: 'isat-pulsa-10k' },
] as const;

/** Buys a product for the number from the phone credit screen and closes the result. */
async function buy(page: Page, customer: (typeof CUSTOMERS)[number]) {
  // Starts and ends on home, which lets calls follow one another.
  await shown(page, 'home-pulsa').click();
  await shown(page, 'pulsa-number').fill(customer.number);
  await shown(page, 'pulsa-operator').getByText(customer.operator).waitFor();
  await shown(page, `pulsa-product-${customer.productId}`).click();
  await shown(page, 'pulsa-checkout').click();
  await shown(page, 'pulsa-confirm').click();
  await page.getByText('Masukkan PIN Transaksi', { exact: true }).waitFor();
  // Filling in all six digits sends the PIN; there is no button to press.
  await page.getByTestId('pin-input').fill(PIN);
  const result = page.getByTestId('modal-dialog');
  await result.getByText('Transaksi Berhasil!').waitFor();
  await result.getByText('OK', { exact: true }).click();
  await shown(page, 'home-pulsa').waitFor();
}

/** The lines of a section's rows, top to bottom. */
const rows = (page: Page, section: 'favourite' | 'recent') =>
  page
    .getByTestId(`saved-${section}`)
    .locator(`[data-testid^="saved-${section}-"]:not([data-testid$="-star"])`)
    .allInnerTexts();

describe('favourite and recent numbers', () => {
  let browser: Browser;
  before(async () => {
    // The balance has to cover both purchases of the first test.
    await prepareBuyer(agent, PIN, 200_000);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('lists the numbers sold, newest first; one starred with a name fills the card with its products', async () => {
    const page = await openApp(browser);
    await logIn(page, agent.email, agent.password);
    for (const customer of CUSTOMERS) await buy(page, customer);

    await shown(page, 'home-pulsa').click();
    await shown(page, 'pulsa-shortcut-Favorit').click();
    // Reading the rows does not wait for them, so this text must come first to show that the sheet
    // is filled.
    await page.getByTestId('saved-favourite').getByText('Belum ada nomor favorit').waitFor();
    assert.deepEqual(await rows(page, 'recent'), [
      '085677001122\nIndosat',
      '081377001122\nTelkomsel',
    ]);

    // Row 1 is the older sale, 081377001122. Its star has a test id that begins like a row's,
    // which is why the row reader leaves out ids ending in "-star".
    await page.getByTestId('saved-recent-1-star').click();
    await page.getByTestId('favourite-name').fill('Bu Sari 2');
    await page.getByTestId('favourite-save').click();
    await page.getByTestId('saved-favourite-0').getByText('Bu Sari 2').waitFor();
    assert.deepEqual(await rows(page, 'favourite'), ['Bu Sari 2\n081377001122 · Telkomsel']);

    await page.getByTestId('saved-favourite-0').click();
    // Choosing a favourite also closes the sheet; the form beneath is read only after that.
    await page.getByTestId('saved-numbers').waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'pulsa-number').inputValue(), '081377001122');
    await shown(page, 'pulsa-operator').getByText('Telkomsel').waitFor();
    await shown(page, 'pulsa-product-tsel-pulsa-10k').waitFor();
    // The count does not wait, so it follows the wait for the Telkomsel product: by then the list
    // belongs to this number.
    assert.equal(await shown(page, 'pulsa-product-isat-pulsa-10k').count(), 0);

    // The customers' numbers are personal data: none went to the console.
    for (const { number } of CUSTOMERS) assert.ok(!consoleSoFar().includes(number), number);
    await page.context().close();
  });

  it("takes a pasted number whole or refuses it under the field, and refuses another operator's before the PIN", async () => {
    const page = await openApp(browser);
    await logIn(page, agent.email, agent.password);
    await shown(page, 'home-pulsa').click();
    const field = shown(page, 'pulsa-number');
    // Inserted at once, as a paste is: thirteen digits after the country code's "0".
    await field.click();
    await page.keyboard.insertText('+62 812-3456-78901');
    assert.equal(await field.inputValue(), '0812345678901');
    // Inserted text goes in at the caret, so the earlier number has to be cleared first.
    await field.fill('');
    await field.click();
    await page.keyboard.insertText('+62 812-3456-789012');
    // With "0" for "+62" this would be fourteen digits, one more than the number accepted above.
    // The field keeps the text as pasted and does not cut it to a number that could belong to
    // someone else.
    assert.equal(await field.inputValue(), '+62 812-3456-789012');
    await shown(page, 'pulsa-number-error').getByText('Nomor terlalu panjang').waitFor();
    // The products stay on offer beside the error, so checkout has to refuse the number itself.
    await shown(page, 'pulsa-product-tsel-pulsa-10k').click();
    await shown(page, 'pulsa-checkout').click();
    await page.getByTestId('modal-dialog').getByText('Nomor terlalu panjang').waitFor();
    assert.equal(await page.getByText('Masukkan PIN Transaksi').count(), 0);
    await page.getByTestId('modal-dialog').getByText('OK', { exact: true }).click();
    await page.getByRole('button', { name: 'Kembali' }).click();

    await shown(page, 'home-internet').click();
    await shown(page, 'provider-Three').click();
    // A Telkomsel number, entered on the screen of another operator.
    await shown(page, 'paket-number').fill(CUSTOMERS[0].number);
    await shown(page, 'paket-number-error').getByText('Nomor ini bukan nomor Three').waitFor();
    await page.locator('[data-testid^="paket-card-"]:visible').first().click();
    await shown(page, 'paket-buy').click();
    // This form refuses in the snack bar, where the phone credit form opens a dialog.
    await page.getByTestId('snack-bar').getByText('Nomor ini bukan nomor Three').waitFor();
    // Counted after the refusal has shown, when a confirmation would already be an error.
    assert.equal(await page.getByText('Konfirmasi Pembelian').count(), 0);
    await page.context().close();
  });
});
