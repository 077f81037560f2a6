// The day's recap after two sales at the agent's own price, and the same sale made again from a
// transaction's detail, asked about once more before the PIN.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  barText,
  expectAccessible,
  launchBrowser,
  logIn,
  newAgent,
  prepareBuyer,
  sandbox,
  shown,
  WEB_URL,
  goBack,
  pulsaCost,
  rupiah,
} from './support';

const PIN = '135790';
const PRODUCT_ID = 'tsel-pulsa-10k';
const CUSTOMERS = ['081234567811', '081234567822'];
/**
 * A new agent has no sales yet, so the recap's count and sums come from this test alone.
 */
const agent = newAgent('Agen Laporan');

/**
 * Amounts may hold no-break spaces, which look like ordinary ones but fail a strict comparison.
 */
const plain = (text: string) => text.replace(/\u00a0/g, ' ');

/** From the phone credit screen shown with the number filled: confirm, and pay with the PIN. */
async function payShown(page: Page) {
  // Stops before the PIN, because a repeated number brings a question in between. The caller
  // answers that if it comes, then calls finishWithPin.
  await shown(page, 'pulsa-checkout').click();
  await shown(page, 'pulsa-confirm').click();
}

async function finishWithPin(page: Page) {
  await page.getByTestId('pin-input').fill(PIN);
  const result = page.getByTestId('modal-dialog');
  await result.getByText('Transaksi Berhasil!').waitFor();
  await result.getByText('OK', { exact: true }).click();
}

describe('the recap and the same sale again', () => {
  let browser: Browser;
  let cost: number;

  before(async () => {
    // The buyer comes first: reading the cost needs the authorization this returns.
    const auth = await prepareBuyer(agent, PIN, 300_000);
    cost = await pulsaCost(auth.Authorization, PRODUCT_ID);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it("shows two sales' profit, then sells the first again after the question", async () => {
    // Fixes the page's time zone, so the recap's day and the hour in the question do not depend on
    // the machine running the test.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'Asia/Jakarta',
    });
    const page = await context.newPage();
    await page.goto(WEB_URL);
    await logIn(page, agent.email, agent.password);

    // The rule: the cost plus Rp 1.000, rounded up to Rp 500.
    await shown(page, 'home-avatar').click();
    await shown(page, 'profile-menu-selling-prices').click();
    await shown(page, 'rule-pulsa-market').click();
    await shown(page, 'rule-pulsa-markup').fill('1000');
    await shown(page, 'rule-pulsa-step-500').click();
    await shown(page, 'prices-save').click();
    await barText(page, 'Harga jual disimpan').waitFor();
    await goBack(page);
    await goBack(page);
    // The profit worked out apart from the app. At a cost of 10,250, adding 1,000 gives 11,250,
    // rounding up to the next 500 gives 11,500, and the profit is 1,250.
    const profit = Math.ceil((cost + 1000) / 500) * 500 - cost;

    // Two different numbers, so neither sale brings up the question about an earlier one. Each
    // round ends on home, where the next begins.
    for (const customer of CUSTOMERS) {
      await shown(page, 'home-pulsa').click();
      await shown(page, 'pulsa-number').fill(customer);
      await page.getByTestId('pulsa-operator').getByText('Telkomsel').waitFor();
      await shown(page, `pulsa-product-${PRODUCT_ID}`).click();
      await payShown(page);
      await finishWithPin(page);
      await shown(page, 'home-pulsa').waitFor();
    }

    await shown(page, 'nav-more').click();
    await shown(page, 'more-report').click();
    // Waiting for the count comes first: innerText and count below read what is there at once and
    // could otherwise meet a recap without both sales.
    await shown(page, 'laporan-count-success').filter({ hasText: 'Sukses: 2' }).waitFor();
    assert.equal(plain(await shown(page, 'laporan-profit').innerText()), rupiah(2 * profit));
    assert.equal(plain(await shown(page, 'laporan-cost').innerText()), rupiah(2 * cost));
    assert.equal(await shown(page, 'laporan-unpriced').count(), 0);
    await expectAccessible(page, 'recap');
    await goBack(page);

    // The first sale again, from its detail: the same number and product, asked about first.
    await shown(page, 'nav-transactions').click();
    await page.getByTestId('transaction-tab-0').getByText(CUSTOMERS[0]!).first().click();
    await shown(page, 'detail-buy-again').click();
    // The product must already be chosen when the screen opens, since nothing here clicks it.
    await shown(page, `pulsa-product-${PRODUCT_ID}`)
      .and(page.locator('[aria-checked="true"]'))
      .waitFor();
    assert.equal(await shown(page, 'pulsa-number').inputValue(), CUSTOMERS[0]);
    await payShown(page);
    const question = page.getByTestId('modal-dialog').filter({ hasText: 'Nomor Sudah Diisi' });
    // The amount and the time vary, so the pattern fixes just the wording and the form of the
    // hour.
    await question.getByText(/^Nomor ini sudah diisi .+ hari ini pukul \d{2}:\d{2}$/).waitFor();
    await expectAccessible(page, 'sold before');
    await shown(page, 'earlier-sale-continue').click();
    await finishWithPin(page);

    // The selling price concerns the agent's customer and does not change the debit. At a cost of
    // 10,250 the account ends at 300,000 - 30,750 = 269,250.
    const kept = await sandbox<{ data: { balance: number } }>(
      'GET',
      `/sandbox/users?email=${encodeURIComponent(agent.email)}`,
    );
    // Three sales, each paid at its cost.
    assert.equal(kept.data.balance, 300_000 - 3 * cost);
    await context.close();
  });
});
