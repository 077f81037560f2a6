/*
 * Buys phone credit and a data package through the app's screens, then compares what the page
 * shows with the account the sandbox keeps. The tests share one demo agent and depend on their
 * order: the first creates the PIN that the later purchases enter, and its sale is why the fourth
 * is asked about a repeated number. Each purchase test first resets the balance and reads the
 * price from the catalogue, so the expected end is the opening balance minus that price. The last
 * test buys nothing and looks at the browser's back alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  DEMO,
  expectAccessible,
  launchBrowser,
  logIn,
  openApp,
  rupiah,
  sandbox,
  SANDBOX_URL,
  shown,
} from './support';

interface SandboxUser {
  data: { balance: number; hasPin: boolean };
}

const CUSTOMER = '081234567891';
/** A Tri number: a supplier refuses another operator's package for a Telkomsel one. */
const TRI_CUSTOMER = '089612345678';
const PRODUCT_ID = 'tsel-pulsa-10k';
const OPENING_BALANCE = 500_000;
const NEW_PIN = '135790';
/**
 * A number of its own: the question about an earlier sale, which the fourth test meets with
 * CUSTOMER, does not come between confirming and the PIN here.
 */
const GATEWAY_CUSTOMER = '081234567892';
const ORDER_URL = `${SANDBOX_URL}/api/tenant/orders/purchase`;
const BALANCE_URL = `${SANDBOX_URL}/api/tenant/balance`;

/**
 * Asks the sandbox afresh on every call, so a test can check the account itself and not just the
 * figures on the page. The address is encoded because characters such as "+" mean something else
 * in a query.
 */
const demoUser = () =>
  sandbox<SandboxUser>('GET', `/sandbox/users?email=${encodeURIComponent(DEMO.email)}`);

/** The first product of a category and operator, as the catalogue gives it to the agent. */
async function catalogProduct(
  category: string,
  provider: string,
  id?: string,
): Promise<{ idProducts: string; price: number }> {
  // A login of its own, apart from the page's session, to get a token for reading the catalogue.
  const login = await fetch(`${SANDBOX_URL}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO, client: 'e2e' }),
  });
  const { token } = (await login.json()) as { token: string };
  const query = new URLSearchParams({ categoryName: category, providerName: provider });
  const answer = await fetch(`${SANDBOX_URL}/api/products/filter?${query}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const { data } = (await answer.json()) as { data: { idProducts: string; price: number }[] };
  // Without an id the first product listed is taken. An empty list or an unknown id gives
  // undefined, and the assertion below then names what was looked for.
  const product = id === undefined ? data[0] : data.find((item) => item.idProducts === id);
  assert.ok(product, `${id ?? provider} is in the sandbox catalogue`);
  return product;
}

async function enterPin(page: Page, title: string) {
  // The new PIN and its repetition use the same input id, so the title tells which step is on
  // screen. The match is exact because "Ulangi PIN Baru" contains "PIN Baru": a loose match for
  // the first title would accept the second step too.
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByTestId('pin-input').fill(NEW_PIN);
}

describe('buying phone credit and data packages', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('creates a PIN on the way, shows the balances and debits the price once', async () => {
    await sandbox('POST', '/sandbox/users/balance', {
      email: DEMO.email,
      balance: OPENING_BALANCE,
    });
    // The steps for creating a PIN appear for an agent who has none. If the sandbox still holds a
    // PIN from an earlier run, the test stops here with a clear message and not later at a missing
    // dialog.
    assert.equal((await demoUser()).data.hasPin, false, 'the demo agent starts without a PIN');
    const { price } = await catalogProduct('Pulsa', 'Telkomsel', PRODUCT_ID);

    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    await page.getByTestId('home-pulsa').click();
    await page.getByTestId('pulsa-number').fill(CUSTOMER);
    await page.getByTestId('pulsa-operator').getByText('Telkomsel').waitFor();
    await page.getByTestId(`pulsa-product-${PRODUCT_ID}`).click();
    await expectAccessible(page, 'phone credit with a product chosen');
    await page.getByTestId('pulsa-checkout').click();
    await page.getByText('Konfirmasi Pembelian').waitFor();
    await expectAccessible(page, 'purchase confirmation');
    await page.getByTestId('pulsa-confirm').click();

    await page.getByText('Buat PIN Transaksi').waitFor();
    await expectAccessible(page, 'password before creating a PIN');
    await page.getByTestId('password-input').fill(DEMO.password);
    await page.getByTestId('password-submit').click();
    await page.getByText('PIN Baru', { exact: true }).waitFor();
    await expectAccessible(page, 'new PIN');
    await enterPin(page, 'PIN Baru');
    await enterPin(page, 'Ulangi PIN Baru');

    // Texts are looked for inside the dialog, so a balance shown on the screen beneath cannot
    // satisfy the checks.
    const result = page.getByTestId('modal-dialog');
    await result.getByText('Transaksi Berhasil!').waitFor();
    await result.getByText(`telah terkirim ke ${CUSTOMER}`).waitFor();
    // The receipt shows the balance before and after. At a price of 11,000, for example, these two
    // lines look for 500,000 and 489,000.
    await result.getByText(rupiah(OPENING_BALANCE), { exact: true }).waitFor();
    await result.getByText(rupiah(OPENING_BALANCE - price), { exact: true }).waitFor();
    await expectAccessible(page, 'purchase receipt');

    await result.getByText('OK', { exact: true }).click();
    await page.getByTestId('home-pulsa').waitFor();
    // The page could show the right figures without the account agreeing, so the debit and the new
    // PIN are read from the sandbox as well.
    const after = await demoUser();
    assert.equal(after.data.balance, OPENING_BALANCE - price);
    assert.equal(after.data.hasPin, true);
  });

  it('buys a data package for "Three"; the balance on home goes down by its price', async () => {
    await sandbox('POST', '/sandbox/users/balance', {
      email: DEMO.email,
      balance: OPENING_BALANCE,
    });
    const { idProducts, price } = await catalogProduct('Paket Data', 'Three');

    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    // Waits for the opening balance to be on home before buying, so that the lower figure at the
    // end must come from this sale.
    await page
      .getByTestId('home-balance')
      .filter({ hasText: rupiah(OPENING_BALANCE) })
      .waitFor();
    await shown(page, 'home-internet').click();
    await shown(page, 'provider-Three').waitFor();
    await expectAccessible(page, 'data package operators');
    await shown(page, 'provider-Three').click();
    await page.getByText('Internet Three').waitFor();
    // The spaces around the number are deliberate: the screen has to accept them, as they can come
    // along with a pasted number.
    await shown(page, 'paket-number').fill(` ${TRI_CUSTOMER} `);
    await shown(page, `paket-card-${idProducts}`).click();
    await expectAccessible(page, 'data packages with one chosen');
    await shown(page, 'paket-buy').click();
    await page.getByText('Konfirmasi Pembelian').waitFor();
    await shown(page, 'paket-confirm').click();
    // The PIN made by the phone credit purchase above.
    await enterPin(page, 'Masukkan PIN Transaksi');

    await page.getByText('Berhasil!', { exact: true }).waitFor();
    await page.getByText(`berhasil diaktifkan ke ${TRI_CUSTOMER}`, { exact: false }).waitFor();
    await expectAccessible(page, 'data package result');
    await shown(page, 'result-ok').click();
    await shown(page, 'provider-Three').waitFor();
    // The result returns to the operators, so one more step back is needed to reach home and its
    // balance.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page
      .getByTestId('home-balance')
      .filter({ hasText: rupiah(OPENING_BALANCE - price) })
      .waitFor();
    assert.equal((await demoUser()).data.balance, OPENING_BALANCE - price);
  });

  it('sends the agent to the history when a gateway answers 502 after the order went through', async () => {
    await sandbox('POST', '/sandbox/users/balance', {
      email: DEMO.email,
      balance: OPENING_BALANCE,
    });
    const { price } = await catalogProduct('Pulsa', 'Telkomsel', PRODUCT_ID);

    const page = await openApp(browser);
    // A gateway in front of the backend: the order reaches the sandbox, which debits the agent,
    // and the app gets the gateway's own error page instead of the answer.
    const calls: string[] = [];
    // Listens from before the login, so the list covers the whole session. It serves twice: to
    // tell a balance request after the order from an earlier one, and to count the orders at the
    // end.
    page.on('request', (request) => calls.push(`${request.method()} ${request.url()}`));
    await page.route(ORDER_URL, async (route) => {
      // Other methods to the same address, such as a browser's preflight, go through unchanged.
      if (route.request().method() !== 'POST') return route.continue();
      const answer = await route.fetch();
      // The sandbox's headers are kept because a page on another origin needs the cross-origin
      // ones to read the status at all. The content type is replaced under its lower-case name,
      // the form in which headers() gives it, so it does not appear twice.
      await route.fulfill({
        status: 502,
        headers: { ...answer.headers(), 'content-type': 'text/html' },
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      });
    });
    await logIn(page, DEMO.email, DEMO.password);
    await page.getByTestId('home-pulsa').click();
    await page.getByTestId('pulsa-number').fill(GATEWAY_CUSTOMER);
    await page.getByTestId('pulsa-operator').getByText('Telkomsel').waitFor();
    await page.getByTestId(`pulsa-product-${PRODUCT_ID}`).click();
    await page.getByTestId('pulsa-checkout').click();
    await page.getByTestId('pulsa-confirm').click();
    // The balance must be asked for again once the order's outcome is unknown.
    const refreshed = page.waitForRequest(
      (request) => request.url() === BALANCE_URL && calls.includes(`POST ${ORDER_URL}`),
    );
    // The PIN made by the first purchase.
    await enterPin(page, 'Masukkan PIN Transaksi');

    const dialog = page.getByTestId('modal-dialog');
    await dialog.getByText('Status transaksi belum diketahui', { exact: true }).waitFor();
    // Compares the whole text, so an added line or a button offering to send the order again would
    // fail the test.
    assert.equal(
      await dialog.innerText(),
      [
        'Status transaksi belum diketahui',
        'Koneksi ke server pembayaran bermasalah (HTTP 502).',
        'Cek riwayat transaksi sebelum mencoba lagi.',
        'OK',
      ].join('\n'),
    );
    // count() does not wait, so it is read after the dialog has appeared; earlier it would be zero
    // whatever came next.
    assert.equal(await page.getByText('Transaksi Berhasil!').count(), 0);
    await refreshed;

    await shown(page, 'result-ok').click();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page
      .getByTestId('home-balance')
      .filter({ hasText: rupiah(OPENING_BALANCE - price) })
      .waitFor();
    await shown(page, 'nav-transactions').click();
    await page.getByTestId('transaction-tab-0').getByText(GATEWAY_CUSTOMER).first().waitFor();
    // One order, one debit: nothing was sent again.
    assert.equal(calls.filter((call) => call === `POST ${ORDER_URL}`).length, 1);
    // The page was given an error, yet the account is lower by the price: the order did go
    // through.
    assert.equal((await demoUser()).data.balance, OPENING_BALANCE - price);
  });

  it("keeps the screen on the browser's back while the order runs, and tells its outcome", async () => {
    await sandbox('POST', '/sandbox/users/balance', {
      email: DEMO.email,
      balance: OPENING_BALANCE,
    });
    const { price } = await catalogProduct('Pulsa', 'Telkomsel', PRODUCT_ID);
    // The order's answer is held long enough to press back under the busy dialog.
    await sandbox('POST', '/sandbox/faults', {
      path: '/api/tenant/orders/purchase',
      method: 'POST',
      latencyMs: 2_000,
      times: 1,
    });

    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    await shown(page, 'home-pulsa').click();
    await page.getByTestId('pulsa-number').fill(CUSTOMER);
    await page.getByTestId('pulsa-operator').getByText('Telkomsel').waitFor();
    await page.getByTestId(`pulsa-product-${PRODUCT_ID}`).click();
    await page.getByTestId('pulsa-checkout').click();
    await page.getByTestId('pulsa-confirm').click();
    // The first test sold this number the same credit: asked again, the agent goes on.
    await page.getByText('Nomor Sudah Diisi', { exact: true }).waitFor();
    await shown(page, 'earlier-sale-continue').click();
    await enterPin(page, 'Masukkan PIN Transaksi');
    await page.getByText('Memproses transaksi...').waitFor();
    // Noted while the order runs, to compare with the address after back is pressed.
    const address = page.url();

    await page.goBack();
    // Nothing signals that a navigation did not happen, so a wrong one gets 300 ms to show itself.
    await page.waitForTimeout(300);
    // The busy dialog ignores back; the screen under it and its address stay.
    await page.getByText('Memproses transaksi...').waitFor();
    assert.equal(page.url(), address);
    assert.equal(await shown(page, 'pulsa-number').inputValue(), CUSTOMER);

    // The order begun before back was pressed still ends with its result on the same screen.
    const result = page.getByTestId('modal-dialog');
    await result.getByText('Transaksi Berhasil!').waitFor();
    await result.getByText(`telah terkirim ke ${CUSTOMER}`).waitFor();
    // Back now closes the result as "OK" does, and the screen leaves after it.
    await page.goBack();
    await shown(page, 'home-pulsa').waitFor();
    // The pause lets a surplus step back show: the page must stop at home and not go on past it.
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.equal(await page.getByTestId('modal-dialog').count(), 0);
    assert.equal((await demoUser()).data.balance, OPENING_BALANCE - price);
  });

  it("closes the Favorit sheet on the browser's back, not the screen under it", async () => {
    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    await shown(page, 'home-pulsa').click();
    await shown(page, 'pulsa-number').fill(CUSTOMER);
    const address = page.url();
    await shown(page, 'pulsa-shortcut-Favorit').click();
    await page.getByTestId('saved-numbers').waitFor();

    await page.goBack();
    // The sheet must leave the page while address and typed number stay, which shows that this
    // back was spent on the sheet alone.
    await page.getByTestId('saved-numbers').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(page.url(), address);
    assert.equal(await shown(page, 'pulsa-number').inputValue(), CUSTOMER);

    // With no modal left, back closes the screen.
    await page.goBack();
    await shown(page, 'home-pulsa').waitFor();
  });
});
