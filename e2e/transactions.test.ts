import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import {
  expectAccessible,
  launchBrowser,
  logIn,
  newAgent,
  shown,
  WEB_URL,
  barText,
} from './support';
import { customersOn, jakartaDay, prepareHistory } from './history';

const PIN = '246810';
const agent = newAgent('Agen Riwayat');
// The sandbox's supplier: "…000" stays pending, "…999" fails, any other number succeeds.
const CUSTOMERS = { success: '081298765431', pending: '081298765000', failed: '081298765999' };
/**
 * Differs from the three numbers above, so that yesterday's order can be told from today's by its
 * number alone.
 */
const PAST_CUSTOMER = '083812340001';

describe('transaction history', () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    await prepareHistory(agent, PIN, {
      today: Object.values(CUSTOMERS),
      yesterday: PAST_CUSTOMER,
    });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  /** A fresh page in Jakarta's zone, logged in, on the history. */
  async function openHistory() {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'Asia/Jakarta',
      acceptDownloads: true,
    });
    page = await context.newPage();
    await page.goto(WEB_URL);
    await logIn(page, agent.email, agent.password);
    await shown(page, 'nav-transactions').click();
    // Waiting for a card, not just the tab, ensures the list has loaded before a test reads it.
    await page.getByTestId('transaction-tab-0').getByText(PAST_CUSTOMER).waitFor();
  }

  it('shows the orders under the tabs of their outcome', async () => {
    await openHistory();
    const tabs = page.getByRole('tab');
    const seen: string[][] = [];
    for (let tab = 0; tab < 5; tab++) {
      await tabs.nth(tab).click();
      seen.push(await customersOn(page, tab));
      // Past the tab bar's cross-fade, during which both copies of a label show.
      await page.waitForTimeout(1500);
      await expectAccessible(page, `history tab ${tab}`);
    }
    // One entry per tab, in tab order; a card that is missing, doubled or under a wrong tab fails
    // the comparison.
    assert.deepEqual(seen, [
      [PAST_CUSTOMER, ...Object.values(CUSTOMERS)].sort(),
      [PAST_CUSTOMER, CUSTOMERS.success].sort(),
      [],
      [CUSTOMERS.pending],
      [CUSTOMERS.failed],
    ]);
    // An empty array could also come from a list not yet drawn, so the empty tab's own message is
    // required too.
    await page
      .getByTestId('transaction-tab-2')
      .getByText('Tidak ada transaksi dalam proses')
      .waitFor();
    await page.context().close();
  });

  it('limits the list to a range of one day', async () => {
    await openHistory();
    const { year, month, day } = jakartaDay(1);
    await page.getByTestId('transaction-filter').click();
    const dayButton = page.getByTestId(`date-range-day-${year}-${month + 1}-${day}`);
    // Yesterday may lie in the month before the one the picker opens on.
    if (!(await dayButton.isVisible())) await page.getByTestId('date-range-previous-month').click();
    await dayButton.click();
    await dayButton.click();
    await page.getByTestId('date-range-apply').click();
    const shortMonth = 'Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des'.split(' ')[month];
    await page
      .getByTestId('transaction-range-chip')
      .getByText(`${day} ${shortMonth} ${year}`)
      .waitFor();
    await page.getByTestId('transaction-tab-0').getByText(PAST_CUSTOMER).waitFor();
    assert.deepEqual(await customersOn(page, 0), [PAST_CUSTOMER]);

    await page.getByTestId('transaction-range-clear').click();
    await page.getByTestId('transaction-tab-0').getByText(CUSTOMERS.success).waitFor();
    assert.equal((await customersOn(page, 0)).length, 4);
    await page.context().close();
  });

  it("finds an order by the customer's number", async () => {
    await openHistory();
    await page.getByTestId('transaction-search').click();
    await page.getByTestId('search-input').waitFor();
    await expectAccessible(page, 'search dialog');
    await page.getByTestId('search-input').fill(CUSTOMERS.pending);
    await page.getByTestId('search-submit').click();
    const results = page.getByTestId('search-results');
    await results.getByText('Hasil Pencarian (1)').waitFor();
    await results.getByText(CUSTOMERS.pending).waitFor();
    await expectAccessible(page, 'search results');

    // The browser's back closes the results, not the history under them.
    const address = page.url();
    await page.goBack();
    await results.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(page.url(), address);
    await page.getByTestId('transaction-search').waitFor();
    await page.context().close();
  });

  /**
   * Opens the successful order's detail, presses a receipt button and checks the file it gives:
   * a PNG 1080 pixels wide whose name matches, made without loading any image again. The detail
   * sheet, for what follows.
   */
  async function receiptFrom(button: string, name: RegExp) {
    await openHistory();
    await page.getByRole('tab').nth(1).click();
    await page.getByTestId('transaction-tab-1').getByText(CUSTOMERS.success).click();
    const detail = page.getByTestId('transaction-detail');
    await detail.getByText('Detail Transaksi').waitFor();
    await expectAccessible(page, 'transaction detail');
    // The page's images (home's banners under this screen, the logo) are drawn already: the
    // capture loads none of them again.
    const imagesFetched: string[] = [];
    const onRequest = (request: Request) => {
      if (request.resourceType() === 'image') imagesFetched.push(request.url());
    };
    page.on('request', onRequest);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId(button).click(),
    ]);
    page.off('request', onRequest);
    assert.deepEqual(imagesFetched, [], 'images fetched while the receipt was captured');
    assert.match(download.suggestedFilename(), name);
    const png = await readFile(await download.path());
    assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
    assert.equal(png.readUInt32BE(16), 1080, 'width');
    return detail;
  }

  it('downloads the receipt of a successful order as a PNG 1080 pixels wide named struk_…, and says so', async () => {
    await receiptFrom('detail-download', /^struk_TRX-\d{8}-\d{5,}_\d{13}\.png$/);
    // A browser has no gallery: the agent is told that it was downloaded.
    await barText(page, 'Struk diunduh').waitFor();
    assert.equal(await page.getByText('Struk berhasil disimpan ke galeri').count(), 0);
    await page.context().close();
  });

  it('shares the same receipt, downloaded and said so where the browser cannot share files; the sheet stays', async () => {
    const detail = await receiptFrom('detail-share', /^struk_TRX-\d{8}-\d{5,}\.png$/);
    await barText(page, 'Struk diunduh').waitFor();
    await detail.getByText('Detail Transaksi').waitFor();
    assert.equal(await page.getByText('Gagal membagikan struk').count(), 0);
    await page.context().close();
  });
});
