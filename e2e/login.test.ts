/*
 * Drives the login screen through a clean start, keyboard use, a wrong password, a reload and a
 * slow backend. Each test opens its own page, so no session passes from one to the next. The
 * sandbox's faults are shared, though, which is why the slow login comes last and the faults are
 * cleared at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  barText,
  API_TIMEOUT_MS,
  DEMO,
  DEMO_NAME,
  expectAccessible,
  launchBrowser,
  logIn,
  openApp,
  sandbox,
  shown,
  WEB_URL,
} from './support';

describe('logging in', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // The delay lives in the sandbox, not in the browser, so closing the browser would not remove
    // it.
    await sandbox('DELETE', '/sandbox/faults');
    await browser.close();
  });

  it('opens on the login screen with no warning in the console', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const complaints: string[] = [];
    // Listens before the page is opened, or messages logged during loading would be missed.
    page.on('console', (message) => {
      if (['warning', 'error'].includes(message.type())) complaints.push(message.text());
    });
    await page.goto(WEB_URL);
    await page.getByText('Silahkan login ke akun Anda').waitFor();
    await page.getByTestId('login-submit').waitFor();
    // Past the spinner's and the screen's first animations.
    await page.waitForTimeout(1000);
    // Comparing with an empty list prints the messages themselves when the test fails.
    assert.deepEqual(complaints, []);
    await expectAccessible(page, 'login');
    await context.close();
  });

  it('moves from the e-mail to the password on Enter, and logs in on Enter there', async () => {
    const page = await openApp(browser);
    await shown(page, 'login-email').fill(DEMO.email);
    await shown(page, 'login-email').press('Enter');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    assert.equal(await focused(), 'login-password');
    // Types into whatever has the focus, so the password arrives only because Enter moved there.
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');
    await shown(page, 'home-name').filter({ hasText: DEMO_NAME }).waitFor();
  });

  it('tells a wrong password', async () => {
    const page = await openApp(browser);
    await logIn(page, DEMO.email, 'salah-sekali');
    await barText(page, 'Email atau password salah.').waitFor();
  });

  it('brings the demo agent home, and a reload keeps the session', async () => {
    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    await shown(page, 'home-name').waitFor();
    // The reload drops the page's memory; the name can come back only from a session that was
    // stored.
    await page.reload();
    await shown(page, 'home-name').filter({ hasText: DEMO_NAME }).waitFor();
  });

  it('tells a time-out when the backend answers the login after 31 seconds', async () => {
    // This build gives up after E2E_API_TIMEOUT_MS instead of 30 s; the answer comes later still.
    await sandbox('POST', '/sandbox/faults', { path: '/api/auth/login', latencyMs: 31_000 });
    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    // Allows the client's own limit plus five seconds for the message to appear.
    await barText(page, 'Waktu koneksi habis. Silakan coba lagi.').waitFor({
      timeout: API_TIMEOUT_MS + 5_000,
    });
  });
});
