import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { onSlowLine } from '../scripts/bench/slowLine.mjs';
import {
  barText,
  apiPost,
  DEMO,
  launchBrowser,
  logIn,
  newAgent,
  prepareBuyer,
  shown,
  WEB_URL,
} from './support';

// The app on a 400 kbit/s, 400 ms line, as an agent out of town has it: its first load alone
// takes several seconds there, so every wait is longer than the tests' usual.
const SLOW_WAIT_MS = 90_000;
const HOME_IMAGES_BUDGET = 200 * 1024;
const RECEIPT_BUDGET_MS = 3000;
// From the chunk's last byte to the screen drawn in its place: the chunk's evaluation and the
// screen's first render, on a loaded machine.
const CHUNK_TO_SCREEN_MS = 1000;
// From the tap to the splash drawn: a navigation's commit and a frame or two.
const TAP_TO_SPLASH_MS = 500;

const AFTER_LOGIN_CHUNK = /\/_expo\/static\/js\/web\/afterLogin-[0-9a-f]+\.js$/;

const PIN = '135790';
const buyer = newAgent('Agen Jalur Lambat');
const CUSTOMER = '081277788899';

/** A fresh phone-sized page on the slow line, the app's first visit. */
async function openOnSlowLine(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    acceptDownloads: true,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(SLOW_WAIT_MS);
  const cdp = await onSlowLine(page);
  await page.goto(WEB_URL);
  return { page, cdp };
}

interface Frame {
  at: number;
  splash: boolean;
  screen: boolean;
}

/**
 * Notes on every frame whether the screen-loading spinner and the element `screen` are drawn
 * (laid out, not hidden: the screens below in the stack stay in the page, hidden). Kept as
 * source text: the test runner's compiled functions name their inner ones through a helper that
 * the page does not have.
 */
const FRAME_WATCH = `(screenId) => {
  const drawn = (id) =>
    [...document.querySelectorAll('[data-testid="' + id + '"]')].some(
      (node) =>
        node.getBoundingClientRect().width > 0 &&
        node.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
  window.watchedFrames = [];
  window.watching = true;
  const frame = (at) => {
    window.watchedFrames.push({ at, splash: drawn('screen-loading'), screen: drawn(screenId) });
    if (window.watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

/** Starts the frame watch; `stop` ends it and gives the frames, read by the page's own clock. */
async function watchFrames(page: Page, screen: string) {
  await page.evaluate(`(${FRAME_WATCH})(${JSON.stringify(screen)})`);
  return {
    now: () => page.evaluate(() => performance.now()),
    stop: () =>
      page.evaluate(() => {
        const state = window as unknown as { watchedFrames: Frame[]; watching: boolean };
        state.watching = false;
        return state.watchedFrames;
      }),
  };
}

/** Resolves once `done` holds, checked every 100 ms; fails after the slow line's wait. */
async function waitUntil(done: () => boolean): Promise<void> {
  const deadline = Date.now() + SLOW_WAIT_MS;
  while (!done()) {
    assert.ok(Date.now() < deadline, 'timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** When the page's fetch of the screens after home began and ended, by the page's clock. */
const afterLoginChunk = (page: Page) =>
  page.evaluate((pattern) => {
    const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (resource) => new RegExp(pattern).test(resource.name),
    );
    return entry && { startTime: entry.startTime, responseEnd: entry.responseEnd };
  }, AFTER_LOGIN_CHUNK.source);

describe('on a slow line (400 kbit/s, 400 ms)', () => {
  let browser: Browser;
  before(async () => {
    const auth = await prepareBuyer(buyer, PIN, 100_000);
    await apiPost(
      '/api/tenant/orders/purchase',
      { productId: 'tsel-pulsa-10k', customerId: CUSTOMER, quantity: 1 },
      { ...auth, 'X-Transaction-Pin': PIN },
    );
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('a screen opened before its code has arrived shows the splash with its spinner for as long as the code takes, then the screen', async (t) => {
    const { page } = await openOnSlowLine(browser);
    await logIn(page, DEMO.email, DEMO.password);
    await shown(page, 'home-name').waitFor();
    const frames = await watchFrames(page, 'pulsa-search');
    const tappedAt = await frames.now();
    await shown(page, 'home-pulsa').click();
    await shown(page, 'screen-loading').waitFor();
    // The way back while it waits takes a finger.
    const back = await page
      .getByRole('button', { name: 'Kembali' })
      .filter({ visible: true })
      .boundingBox();
    assert.ok(
      back && back.width >= 48 && back.height >= 48,
      `the back arrow's box: ${JSON.stringify(back)}`,
    );
    await shown(page, 'pulsa-search').waitFor();
    const seen = await frames.stop();
    const chunk = await afterLoginChunk(page);
    // The frames where what is drawn changes, for a failure's reader.
    const changes = seen.filter(
      (frame, i) => frame.splash !== seen[i - 1]?.splash || frame.screen !== seen[i - 1]?.screen,
    );
    t.diagnostic(`tap at ${tappedAt}, chunk ${JSON.stringify(chunk)}: ${JSON.stringify(changes)}`);
    assert.ok(chunk, 'the screens after home were fetched');
    assert.ok(
      chunk.responseEnd > tappedAt + TAP_TO_SPLASH_MS,
      `their code was still on its way at the tap (${chunk.responseEnd - tappedAt} ms after it)`,
    );

    const firstSplash = seen.find((frame) => frame.splash);
    assert.ok(firstSplash, 'the splash was drawn');
    assert.ok(
      firstSplash.at - tappedAt <= TAP_TO_SPLASH_MS,
      `splash ${firstSplash.at - tappedAt} ms after the tap`,
    );
    const meanwhile = seen.filter(
      (frame) => frame.at >= firstSplash.at && frame.at <= chunk.responseEnd,
    );
    assert.deepEqual(
      meanwhile.filter((frame) => !frame.splash || frame.screen),
      [],
      'every frame while the code is on its way shows the spinner and not the screen',
    );
    const firstScreen = seen.find((frame) => frame.screen);
    assert.ok(firstScreen, 'the screen was drawn');
    assert.ok(
      firstScreen.at - chunk.responseEnd <= CHUNK_TO_SCREEN_MS,
      `the screen drawn ${firstScreen.at - chunk.responseEnd} ms after its code arrived`,
    );
    assert.deepEqual(
      seen.filter((frame) => frame.at >= firstScreen.at && frame.splash),
      [],
      'no spinner once the screen is drawn',
    );
    await page.context().close();
  });

  it("home fetches the code of the screens it opens while it is idle; they then open without the splash, and home's images stay small", async (t) => {
    const { page, cdp } = await openOnSlowLine(browser);
    const images = new Map<string, string>();
    const imageBytes = new Map<string, number>();
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      if (type === 'Image') images.set(requestId, response.url);
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      if (images.has(requestId)) imageBytes.set(requestId, encodedDataLength);
    });
    const failed: string[] = [];
    cdp.on('Network.loadingFailed', ({ requestId, type, errorText }) => {
      if (type === 'Image') failed.push(`${images.get(requestId) ?? requestId}: ${errorText}`);
      imageBytes.set(requestId, 0);
    });
    await logIn(page, DEMO.email, DEMO.password);
    const fetchedAhead = page.waitForEvent('requestfinished', (request) =>
      AFTER_LOGIN_CHUNK.test(request.url()),
    );
    await shown(page, 'home-name').waitFor();
    await fetchedAhead;
    // Every image that the page has asked for until home is drawn, received in full.
    await page.waitForFunction(() => {
      const drawn = [...document.images];
      return (
        drawn.some((image) => image.src.includes('/homeslider')) &&
        drawn.every((image) => image.complete)
      );
    });
    await waitUntil(() => [...images.keys()].every((id) => imageBytes.has(id)));
    assert.deepEqual(failed, [], 'no image failed');
    assert.ok(
      [...images.values()].some((url) => url.includes('/homeslider')),
      `home's banners are among the images received (${[...images.values()].join(', ')})`,
    );
    const total = [...imageBytes.values()].reduce((sum, bytes) => sum + bytes, 0);
    t.diagnostic(`images up to home: ${(total / 1024).toFixed(1)} KB`);
    assert.ok(total <= HOME_IMAGES_BUDGET, `images up to home: ${(total / 1024).toFixed(1)} KB`);

    const frames = await watchFrames(page, 'pulsa-search');
    await shown(page, 'home-pulsa').click();
    await shown(page, 'pulsa-search').waitFor();
    const seen = await frames.stop();
    assert.deepEqual(
      seen.filter((frame) => frame.splash),
      [],
      'a screen whose code was fetched ahead shows no splash',
    );
    await page.context().close();
  });

  it('saves the receipt of an order from its detail within 3 s of the press', async (t) => {
    const { page } = await openOnSlowLine(browser);
    await logIn(page, buyer.email, buyer.password);
    await shown(page, 'nav-transactions').click();
    await page.getByRole('tab').nth(1).click();
    await page.getByTestId('transaction-tab-1').getByText(CUSTOMER).click();
    await page.getByTestId('transaction-detail').getByText('Detail Transaksi').waitFor();
    const pressedAt = Date.now();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('detail-download').click(),
    ]);
    await download.path();
    const took = Date.now() - pressedAt;
    t.diagnostic(`receipt saved ${took} ms after the press`);
    assert.match(download.suggestedFilename(), /^struk_.*\.png$/);
    assert.ok(took <= RECEIPT_BUDGET_MS, `the receipt saved ${took} ms after the press`);
    await barText(page, 'Struk diunduh').waitFor();
    await page.context().close();
  });
});
