/*
 * Follows one selling price from the agent's pricing rule through a purchase to the customer's
 * receipt, on screen, as a downloaded PNG and as bytes sent to a simulated printer. The setup
 * reads the product's cost from the sandbox, and the test works out the expected price from it
 * instead of fixing a number. It is one long scenario whose steps build on each other: shop data
 * and rule come before the order, and the rule changes again before the receipt is opened.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { printedText, standInPrinter } from './standInPrinter';
import {
  barText,
  expectAccessible,
  launchBrowser,
  logIn,
  newAgent,
  prepareBuyer,
  shown,
  WEB_URL,
  goBack,
  pulsaCost,
  rupiah,
} from './support';

const PIN = '246810';
const PRODUCT_ID = 'tsel-pulsa-10k';
const CUSTOMER = '081234567893';
const agent = newAgent('Agen Harga Jual');

describe("the agent's selling prices and the customer receipt", () => {
  let browser: Browser;
  let cost: number;

  // The agent must be registered first: its login header is what the cost is asked with.
  before(async () => {
    const auth = await prepareBuyer(agent, PIN, 200_000);
    cost = await pulsaCost(auth.Authorization, PRODUCT_ID);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('sells at the rule, keeps the price with the order, shares the receipt as a PNG and prints it', async () => {
    // The context is made here and not through `openApp`, because the printer script has to be in
    // place before the first page load.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'Asia/Jakarta',
      acceptDownloads: true,
    });
    await context.addInitScript({ content: standInPrinter(false) });
    const page = await context.newPage();
    await page.goto(WEB_URL);
    await logIn(page, agent.email, agent.password);

    // The shop and a rule: the cost plus Rp 1.000, rounded up to Rp 500, market price aside.
    await shown(page, 'home-avatar').click();
    await shown(page, 'profile-menu-shop').click();
    await shown(page, 'shop-name').fill('Konter Maju Jaya');
    await shown(page, 'shop-name').press('Enter');
    // Enter moved on to the address.
    await page.keyboard.type('Jl. Melati 3');
    await shown(page, 'shop-phone').fill('0812-0000-1111');
    await shown(page, 'shop-footer').fill('Terima kasih, datang lagi');
    await shown(page, 'shop-footer').press('Enter');
    await barText(page, 'Data toko disimpan').waitFor();
    // Typed keys go to whichever field has the focus, so this value proves that Enter had moved it
    // there from the name.
    assert.equal(await shown(page, 'shop-address').inputValue(), 'Jl. Melati 3');
    await expectAccessible(page, 'shop');
    await goBack(page);
    await shown(page, 'profile-menu-selling-prices').click();
    await shown(page, 'rule-pulsa-market').click();
    await shown(page, 'rule-pulsa-markup').fill('1000');
    await shown(page, 'rule-pulsa-step-500').click();
    await shown(page, 'prices-save').click();
    await barText(page, 'Harga jual disimpan').waitFor();
    await expectAccessible(page, 'selling prices');
    await goBack(page);
    await goBack(page);

    // With a cost of 10150: 11150 / 500 is 22.3, rounded up to 23, which gives 11500. A sum
    // already on a multiple of 500 stays as it is.
    const selling = Math.ceil((cost + 1000) / 500) * 500;
    await shown(page, 'home-pulsa').click();
    await shown(page, 'pulsa-number').fill(CUSTOMER);
    await page.getByTestId('pulsa-operator').getByText('Telkomsel').waitFor();
    const card = shown(page, `pulsa-product-${PRODUCT_ID}`);
    // The first of the line's two copies: the other, hidden, measures its full width.
    await card
      .getByText(`Harga Jual ${rupiah(selling)}`)
      .first()
      .waitFor();
    await card.click();
    await shown(page, 'pulsa-checkout').click();
    const confirm = page.getByTestId('modal-dialog');
    await confirm.getByText(rupiah(selling), { exact: true }).waitFor();
    await confirm.getByText(rupiah(cost), { exact: true }).waitFor();
    await shown(page, 'pulsa-confirm').click();
    await page.getByTestId('pin-input').fill(PIN);
    // The same test id as the confirmation, so only the success text tells that the result has
    // replaced it.
    const result = page.getByTestId('modal-dialog');
    await result.getByText('Transaksi Berhasil!').waitFor();
    await result.getByText('OK', { exact: true }).click();

    // A later rule does not change what this customer paid.
    await shown(page, 'home-avatar').click();
    await shown(page, 'profile-menu-selling-prices').click();
    // Rp 4.000 more markup moves the rounded price by exactly Rp 4.000, so a receipt that used the
    // new rule could not show `selling` by chance.
    await shown(page, 'rule-pulsa-markup').fill('5000');
    await shown(page, 'prices-save').click();
    await barText(page, 'Harga jual disimpan').waitFor();
    await goBack(page);
    await goBack(page);

    await shown(page, 'nav-transactions').click();
    await page.getByTestId('transaction-tab-0').getByText(CUSTOMER).click();
    await shown(page, 'detail-customer-receipt').click();
    const receipt = shown(page, 'customer-receipt');
    await receipt.getByText('Konter Maju Jaya').waitFor();
    await receipt.getByText('Terima kasih, datang lagi').waitFor();
    await receipt.getByText(/^\d{2} \w{3} \d{4} \d{2}:\d{2} WIB$/).waitFor();
    assert.equal(await shown(page, 'customer-receipt-price').innerText(), rupiah(selling));
    // `count` does not wait: the texts awaited above make sure that the receipt is drawn, so zero
    // means absent and not merely early.
    assert.equal(await receipt.getByText(rupiah(cost), { exact: true }).count(), 0);
    await expectAccessible(page, 'customer receipt');

    // The browser here cannot share a file: the image is downloaded, and the agent told.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      shown(page, 'receipt-share').click(),
    ]);
    assert.match(download.suggestedFilename(), /^struk_pelanggan_[A-Za-z0-9_-]+\.png$/);
    // `path` resolves once the download has finished, and the file has to be read before the
    // context closes, which deletes it.
    const png = await readFile(await download.path());
    assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
    // A PNG has an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so the
    // big-endian width starts at byte 16.
    assert.equal(png.readUInt32BE(16), 960, 'width');
    await barText(page, 'Struk diunduh').waitFor();

    // Printed on the Bluetooth printer the browser offers: the shop and the selling price, never
    // the cost.
    await shown(page, 'receipt-print').click();
    await barText(page, 'Struk berhasil dicetak').waitFor();
    // Read only after the success bar, since the record holds just what has been written up to
    // this moment.
    const printed = await printedText(page);
    assert.ok(printed.includes('Konter Maju Jaya'), printed);
    assert.ok(printed.includes(rupiah(selling)), printed);
    assert.ok(!printed.includes(rupiah(cost)), printed);
    await context.close();
  });
});
