import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO, launchBrowser, logIn, loginHydrated, openApp, shown, WEB_URL } from './support';

/** Each screen after the login, the tap that opens it from the screen before, and what it shows. */
const SIGNED_IN_ROUTES: { address: string; open: string[]; shows: string }[] = [
  { address: 'isi-pulsa', open: ['home-pulsa'], shows: 'pulsa-search' },
  { address: 'paket-internet', open: ['home-internet'], shows: 'provider-Three' },
  {
    address: 'paket-internet/detail',
    open: ['home-internet', 'provider-Three'],
    shows: 'paket-search',
  },
  { address: 'saldo', open: ['nav-balance'], shows: 'saldo-topup' },
  { address: 'isi-saldo', open: ['home-isi-saldo', 'saldo-topup'], shows: 'topup-amount' },
  { address: 'transaksi', open: ['nav-transactions'], shows: 'transaction-search' },
  { address: 'profile', open: ['home-avatar'], shows: 'profile-name' },
];

/**
 * The same shape for a visitor without a session, with the taps starting from the login screen.
 */
const SIGNED_OUT_ROUTES: { address: string; open: string[]; shows: string }[] = [
  { address: 'register', open: ['login-register'], shows: 'register-name' },
  { address: 'forgot-password', open: ['login-forgot'], shows: 'forgot-email' },
];

/** The screen's code chunk, as the export names it. */
const chunkOf = (screen: string) => new RegExp(`/_expo/static/js/web/${screen}-[0-9a-f]+\\.js$`);

/**
 * Taps in sequence. Each click waits for its target to be visible, so a later id may belong to a
 * screen that the tap before it opens.
 */
async function openBy(page: Page, taps: string[]): Promise<void> {
  for (const testId of taps) await shown(page, testId).click();
}

describe('start-up and screens fetched on first use', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('a signed-out start is interactive without any later screen; home arrives while the agent is on the login', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      // Keeps just the path, which is what the pattern for later screens is tested against.
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // Set up before the navigation, because home's chunk may be requested before the login button
    // is ready.
    const homeFetched = page.waitForRequest(chunkOf('HomePage'));
    await page.goto(WEB_URL);
    // A trial click runs the checks for visible, stable, enabled and uncovered without pressing,
    // which shows that the login is interactive and leaves the form unsent.
    await shown(page, 'login-submit').click({ trial: true });
    // The page's own scripts, and home's chunk once the login is idle; no other screen's.
    const later = scripts.filter((path) =>
      /\/(signedOut|afterLogin|UpdateDialog|html2canvas)-/.test(path),
    );
    assert.deepEqual(later, [], 'no later screen is fetched for the login');
    // Home's chunk must be requested although nobody has logged in. The wait rejects if that never
    // happens.
    await homeFetched;
    await context.close();
  });

  it('the exported page preloads the image the login draws as its logo', async () => {
    const page = await openApp(browser);
    await shown(page, 'login-submit').waitFor();
    const preloaded = await page.locator('link[rel="preload"][as="image"]').getAttribute('href');
    assert.ok(preloaded, 'a preload link');
    // The image's address, wherever in the drawn element it sits: a background or an img.
    const drawn = await page
      .getByRole('img', { name: 'Zeltoka' })
      .evaluate((node) =>
        [node, ...node.querySelectorAll('*')]
          .map((part) => `${getComputedStyle(part).backgroundImage} ${part.getAttribute('src')}`)
          .join(' '),
      );
    // The drawn text joins the background and src of the image element and everything inside it,
    // so finding the preloaded address anywhere in it is enough. A preload of a different file
    // would cost a download without helping the logo.
    assert.ok(drawn.includes(preloaded), `the logo drawn (${drawn}) is the one preloaded`);
    await page.context().close();
  });

  for (const { address, open, shows } of SIGNED_OUT_ROUTES) {
    it(`opens "/${address}" straight after a reload`, async () => {
      const page = await openApp(browser);
      await shown(page, 'login-submit').waitFor();
      await page.reload();
      // A tap that starts on the pre-rendered login and ends on the hydrated one reaches no
      // handler, and react-native-web warns of its lone touch end.
      await loginHydrated(page);
      await openBy(page, open);
      await shown(page, shows).waitFor();
      assert.ok(page.url().endsWith(`/${address}`), page.url());
      await page.context().close();
    });
  }

  it('opens every screen after the login straight after a reload', async () => {
    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    await shown(page, 'home-name').waitFor();
    // All entries share one page and one login. The reload at the top of each round brings the app
    // back to home, where every list of taps begins.
    for (const { address, open, shows } of SIGNED_IN_ROUTES) {
      // A reload starts at the gate, which shows home again for the stored session.
      await page.reload();
      await openBy(page, open);
      await shown(page, shows).waitFor();
      assert.ok(page.url().endsWith(`/${address}`), page.url());
    }
    await page.context().close();
  });

  it('a chunk lost to a dropped connection shows the network failure, and "Coba lagi" fetches it again', async () => {
    const page = await openApp(browser);
    // Cut off before home's own fetch ahead of time, which then fails unseen.
    const chunk = chunkOf('afterLogin');
    // Fails the request as a lost connection would. The console line Chromium writes for this
    // error is among those the shared complaint check lets through.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await logIn(page, DEMO.email, DEMO.password);
    // Home comes from a different chunk, so it still opens while the one for the later screens is
    // blocked.
    await shown(page, 'home-name').waitFor();
    await shown(page, 'nav-transactions').click();
    await shown(page, 'screen-load-failed')
      .filter({ hasText: 'Koneksi internet bermasalah. Silakan coba lagi.' })
      .waitFor();
    // The block must go before the retry, or the second fetch would be cut off too.
    await page.unroute(chunk);
    await shown(page, 'screen-load-retry').click();
    await shown(page, 'transaction-search').waitFor();
    // The transactions screen is already visible, so this confirms that the failure message was
    // replaced and not left beside it.
    assert.equal(await shown(page, 'screen-load-failed').count(), 0);
    await page.context().close();
  });

  it('a chunk that arrives but defines nothing (another build\'s) is fetched afresh by "Coba lagi", with the page', async () => {
    const page = await openApp(browser);
    const chunk = chunkOf('afterLogin');
    await page.route(chunk, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '// a chunk of another build\n' }),
    );
    await logIn(page, DEMO.email, DEMO.password);
    await shown(page, 'home-name').waitFor();
    await shown(page, 'nav-transactions').click();
    await shown(page, 'screen-load-failed').waitFor();
    await page.unroute(chunk);
    // The loader keeps a script that has run: only a fresh page fetches it again.
    const fetched = page.waitForRequest(chunk);
    await shown(page, 'screen-load-retry').click();
    await fetched;
    await shown(page, 'home-name').waitFor();
    await shown(page, 'nav-transactions').click();
    await shown(page, 'transaction-search').waitFor();
    await page.context().close();
  });
});
