import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { API_TIMEOUT_MS, DEMO, launchBrowser, logIn, openApp, sandbox } from './support';

describe('logging in', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await sandbox('DELETE', '/sandbox/faults');
    await browser.close();
  });

  it('opens on the login screen', async () => {
    const page = await openApp(browser);
    await page.getByText('Silahkan login ke akun Anda').waitFor();
    await page.getByTestId('login-submit').waitFor();
  });

  it('tells a wrong password', async () => {
    const page = await openApp(browser);
    await logIn(page, DEMO.email, 'salah-sekali');
    await page.getByText('Email atau password salah.').waitFor();
  });

  it('brings the demo agent home, and a reload keeps the session', async () => {
    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    await page.getByTestId('home-logout').waitFor();
    await page.reload();
    await page.getByTestId('home-logout').waitFor();
    await page.getByText(DEMO.email).waitFor();
  });

  it('tells a time-out when the backend answers the login after 31 seconds', async () => {
    // This build gives up after E2E_API_TIMEOUT_MS instead of 30 s; the answer comes later still.
    await sandbox('POST', '/sandbox/faults', { path: '/api/auth/login', latencyMs: 31_000 });
    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    await page
      .getByText('Waktu koneksi habis. Silakan coba lagi.')
      .waitFor({ timeout: API_TIMEOUT_MS + 5_000 });
  });
});
