/*
 * Checks the address of each screen and what the browser's back button does there. Tests that end
 * by leaving the app start from a blank page, so that a back step reaching about:blank proves that
 * the app left no further entry in the history. Logging in, logging out and registering must each
 * leave one screen alone in that history. The helpers wait for addresses instead of reading them
 * once, since navigation finishes after the tap.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  barText,
  expectAccessible,
  DEMO,
  launchBrowser,
  logIn,
  loginHydrated,
  logOutFromHome,
  newAgent,
  register,
  shown,
  WEB_URL,
} from './support';

/** The app opened from a blank page, so that a back step out of the app shows as one. */
async function openFromBlank(browser: Browser, path = '/'): Promise<Page> {
  // A new context has no stored session, so the gate leads to the login.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('about:blank');
  await page.goto(WEB_URL + path);
  // Only the gate's own address is sure to end at the login; for another path the caller waits for
  // the screen it expects.
  if (path === '/') await loginHydrated(page);
  return page;
}

/** Waits until the address (path and query) is `expected`. */
async function atAddress(page: Page, expected: string) {
  // The query is compared as well: "/reset-password" does not match while "?token=abc123" is still
  // in the address.
  await page.waitForURL((url) => url.pathname + url.search === expected);
}

async function expectBackLeavesTheApp(page: Page) {
  // Needs a page from openFromBlank and the app's only remaining history entry. With one more
  // entry beneath, the step would stay in the app and the wait would time out.
  await page.goBack();
  await page.waitForURL('about:blank');
}

async function logInAtHome(page: Page, email = DEMO.email, password = DEMO.password) {
  await logIn(page, email, password);
  await shown(page, 'home-name').waitFor();
  // Must hold before the back buttons are counted, as the count is taken at once and does not
  // wait.
  await atAddress(page, '/home');
  // Home alone: nothing to go back to.
  assert.equal(await page.getByLabel('Kembali').count(), 0);
}

describe('addresses and the back button', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('gives each screen its address; back closes the top screen, then leaves the app', async () => {
    const page = await openFromBlank(browser);
    await shown(page, 'login-submit').waitFor();
    await atAddress(page, '/');

    await page.getByText('Daftar', { exact: true }).click();
    await atAddress(page, '/register');
    await shown(page, 'register-name').fill('Agen Kembali');
    await expectAccessible(page, 'registration');
    await page.getByText('Ketentuan Layanan', { exact: true }).click();
    await atAddress(page, '/terms');
    await page.goBack();
    await atAddress(page, '/register');
    // The screen under the closed one is the same screen, typed text included.
    assert.equal(await shown(page, 'register-name').inputValue(), 'Agen Kembali');
    await page.goBack();
    await atAddress(page, '/');
    await shown(page, 'login-submit').waitFor();

    await page.getByText('Lupa kata sandi?').click();
    await atAddress(page, '/forgot-password');
    await page.goBack();
    await atAddress(page, '/');
    await expectBackLeavesTheApp(page);
    await page.context().close();
  });

  it('starts a reload or a typed address at the gate, which decides login or home', async () => {
    const page = await openFromBlank(browser);
    await page.getByText('Daftar', { exact: true }).click();
    await atAddress(page, '/register');
    // The typed screen is not restored: the reload at "/register" ends at "/" with the login.
    await page.reload();
    await shown(page, 'login-submit').waitFor();
    await atAddress(page, '/');

    await page.goto(WEB_URL + '/home');
    await shown(page, 'login-submit').waitFor();
    await atAddress(page, '/');
    await logInAtHome(page);
    await page.goto(WEB_URL + '/terms');
    await shown(page, 'home-name').waitFor();
    // With a session the gate draws home in its own place, so the address is "/" here, not the
    // "/home" that follows a login.
    await atAddress(page, '/');
    await page.context().close();
  });

  it('opens a reset link above the gate and keeps its token out of the address', async () => {
    const page = await openFromBlank(browser, '/reset-password?token=abc123');
    await page.getByText('RESET KATA SANDI').waitFor();
    await atAddress(page, '/reset-password');
    // The link was the first address opened, yet back finds the gate beneath it and not the blank
    // page.
    await page.goBack();
    await shown(page, 'login-submit').waitFor();
    await atAddress(page, '/');
    await expectBackLeavesTheApp(page);
    await page.context().close();
  });

  it('holds home alone after a login from the gate, and login alone after a logout', async () => {
    const page = await openFromBlank(browser);
    await logInAtHome(page);
    await logOutFromHome(page);
    await shown(page, 'login-submit').waitFor();
    // Logging out leads to "/login", not to the gate's "/".
    await atAddress(page, '/login');
    await expectBackLeavesTheApp(page);
    await page.context().close();
  });

  it('holds home alone after a registration and a login from the login screen above the gate', async () => {
    const agent = newAgent('Agen Satu Beranda');
    const page = await openFromBlank(browser);
    await page.getByText('Daftar', { exact: true }).click();
    await register(page, agent);
    await barText(page, 'Registrasi berhasil! Silakan login').waitFor();
    await atAddress(page, '/login');
    await logInAtHome(page, agent.email, agent.password);
    // The gate, the registration and the login were all passed on the way; one back step must skip
    // them all.
    await expectBackLeavesTheApp(page);
    await page.context().close();
  });
});
