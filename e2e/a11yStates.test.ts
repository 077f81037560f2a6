/*
 * Drives the web app into short-lived or rare states, such as message bars, a pending purchase, a
 * name prompt and a failed lazy load, and runs the accessibility check in each. One agent with a
 * PIN, a balance and an open deposit request is prepared before the tests, which share it and the
 * browser. Each test logs in on pages of its own and closes their contexts at the end. Purchases
 * stay on the shared account, so a test that needs one makes it itself instead of relying on an
 * earlier test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  expectAccessible,
  launchBrowser,
  logIn,
  newAgent,
  openApp,
  prepareBuyer,
  requestDeposit,
  shown,
  type Agent,
} from './support';

const PIN = '571349';
/** The sandbox leaves an order for a number ending in 000 pending. */
const PENDING_CUSTOMER = '081234567000';
const CUSTOMER = '081234567891';
const PRODUCT_ID = 'tsel-pulsa-10k';

/** Buys the product for the number on phone credit, up to the result dialog titled `result`. */
async function buy(page: Page, number: string, result: string): Promise<void> {
  await shown(page, 'home-pulsa').click();
  await page.getByTestId('pulsa-number').fill(number);
  // The product is picked only after the number has been recognised as Telkomsel's. Both customer
  // numbers here begin with 0812; a number of another operator would time out at this line.
  await page.getByTestId('pulsa-operator').getByText('Telkomsel').waitFor();
  await page.getByTestId(`pulsa-product-${PRODUCT_ID}`).click();
  await page.getByTestId('pulsa-checkout').click();
  await page.getByTestId('pulsa-confirm').click();
  await page.getByText('Masukkan PIN Transaksi', { exact: true }).waitFor();
  // No button is pressed after this: filling in the six digits is what sends the order, so the
  // next thing to wait for is its result.
  await page.getByTestId('pin-input').fill(PIN);
  await page.getByTestId('modal-dialog').getByText(result).waitFor();
}

/** The message bar shown, once it carries `text`. */
const messageBar = (page: Page, text: string) =>
  shown(page, 'snack-bar').filter({ hasText: text }).waitFor();

/**
 * Returns once the home screen is up, so a caller can click its tiles at once. The caller has to
 * close the page's context.
 */
async function openAsAgent(browser: Browser, agent: Agent): Promise<Page> {
  const page = await openApp(browser);
  await logIn(page, agent.email, agent.password);
  await shown(page, 'home-pulsa').waitFor();
  return page;
}

describe('axe in the states that the other browser tests pass by', () => {
  let browser: Browser;
  const agent = newAgent('Agen Aksesibel');
  before(async () => {
    browser = await launchBrowser();
    // The balance has to cover the purchases of all the tests below, since none of them tops it
    // up.
    const auth = await prepareBuyer(agent, PIN, 500_000);
    // Left unapproved, this request is what the first test opens from the top-up history to reach
    // the transfer sheet.
    await requestDeposit(auth, 250_000);
  });
  after(async () => {
    await browser.close();
  });

  it('finds nothing in a red, a green and a plain message bar', async () => {
    const page = await openApp(browser);
    await page.getByText('Daftar', { exact: true }).click();
    await page.getByText('Ketentuan Layanan', { exact: true }).click();
    // The terms are accepted without ticking the agreement, which is what raises the red bar; no
    // account is needed for it.
    await shown(page, 'terms-accept').click();
    await messageBar(page, 'Mohon setujui ketentuan layanan terlebih dahulu');
    await expectAccessible(page, 'a red message bar');
    await page.context().close();

    const home = await openAsAgent(browser, agent);
    await shown(home, 'home-paket-telp').click();
    await messageBar(home, 'Paket Telepon coming soon');
    await expectAccessible(home, 'a plain message bar');

    await shown(home, 'home-isi-saldo').click();
    await shown(home, 'saldo-topup').click();
    await home.getByRole('tab', { name: 'Riwayat' }).click();
    // The request's id is not known here, so its card is found by the prefix of its test id.
    await home.locator('[data-testid^="topup-request-"]').filter({ visible: true }).first().click();
    await home.getByTestId('deposit-sheet').getByLabel('Salin jumlah').click();
    await messageBar(home, 'Jumlah transfer disalin');
    await expectAccessible(home, 'a green message bar over the transfer sheet');
    await home.context().close();
  });

  it('finds nothing in the pending purchase result', async () => {
    const page = await openAsAgent(browser, agent);
    await buy(page, PENDING_CUSTOMER, 'Transaksi Pending');
    await expectAccessible(page, 'the pending purchase result');
    await page.context().close();
  });

  it('finds nothing in the saved-numbers sheet and its name prompt', async () => {
    const page = await openAsAgent(browser, agent);
    await buy(page, CUSTOMER, 'Transaksi Berhasil!');
    // Confirming the result leads back to the home screen, from which the purchase form is opened
    // afresh.
    await page.getByTestId('modal-dialog').getByText('OK', { exact: true }).click();
    await shown(page, 'home-pulsa').click();
    await shown(page, 'pulsa-shortcut-Favorit').click();
    await page.getByTestId('saved-numbers').waitFor();
    await expectAccessible(page, 'the saved-numbers sheet');
    // The purchase above left its number among the recent ones.
    const star = page.locator('[data-testid^="saved-recent-"][data-testid$="-star"]').first();
    await star.click();
    await page.getByTestId('favourite-name').waitFor();
    await expectAccessible(page, "the saved-numbers sheet's name prompt");
    await page.context().close();
  });

  it('finds nothing in the view of a screen whose code could not be loaded', async () => {
    const page = await openApp(browser);
    // Cut off before home fetches it ahead of time, so that the lazy load fails when it is opened.
    await page.route(/\/_expo\/static\/js\/web\/afterLogin-[0-9a-f]+\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await logIn(page, agent.email, agent.password);
    await shown(page, 'nav-transactions').click();
    await shown(page, 'screen-load-failed').waitFor();
    // count() does not wait, so it is read only after the failure view has appeared.
    assert.equal(await shown(page, 'screen-load-retry').count(), 1);
    await expectAccessible(page, 'a screen whose code failed to load');
    await page.context().close();
  });
});
