import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible, launchBrowser, openApp, sandbox } from './support';

// The web build reports version code 1, so every published version here is newer.
const publish = (versionCode: number, mandatory: boolean) =>
  sandbox('POST', '/sandbox/app-versions', {
    versionCode,
    versionName: `1.${versionCode}.0`,
    mandatory,
    changelog: 'Perbaikan tampilan riwayat',
    packageSize: 2 * 1024 * 1024,
  });

/** Waits for the app's version check to be answered. */
const versionChecked = (page: Page) =>
  page.waitForResponse((response) => response.url().includes('/api/public/app/version'));

describe('app updates', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    // Every other test file runs against the same sandbox and must see no update.
    await sandbox('DELETE', '/sandbox/app-versions');
    await sandbox('DELETE', '/sandbox/faults');
  });
  after(() => browser.close());

  it('says that a mandatory update belongs on the phone, and "Tutup" leaves the page usable until a reload', async () => {
    await publish(2, true);
    const page = await openApp(browser);
    await page.getByText('Update wajib').waitFor();
    await page
      .getByText('Versi baru wajib dipasang di aplikasi Android. Perbarui aplikasi di ponsel Anda.')
      .waitFor();
    await page.getByText('Update Sekarang').waitFor();
    await expectAccessible(page, 'mandatory update');
    assert.equal(await page.getByText('Nanti', { exact: true }).count(), 0);
    // Only its own button closes it.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(600);
    await page.getByText('Update wajib').waitFor();

    await page.getByText('Tutup', { exact: true }).click();
    await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('login-email').click();
    await page.getByTestId('login-email').fill('agen@zeltoka.id');

    // Back in the foreground: the check runs again and leaves the closed version closed.
    const checked = versionChecked(page);
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await checked;
    await page.waitForTimeout(1_000);
    assert.equal(await page.getByTestId('update-dialog').count(), 0);

    await page.reload();
    await page.getByText('Update wajib').waitFor();
  });

  it('postpones an optional update with "Nanti": a reload within a day shows no dialog', async () => {
    await publish(3, false);
    const page = await openApp(browser);
    await page.getByText('Update tersedia').waitFor();
    await page.getByText('Nanti', { exact: true }).click();
    await page.getByTestId('update-dialog').waitFor({ state: 'detached' });

    const checked = versionChecked(page);
    await page.reload();
    await checked;
    await page.getByTestId('login-submit').waitFor();
    // The answer has been read; a dialog would open within moments.
    await page.waitForTimeout(1_000);
    if ((await page.getByTestId('update-dialog').count()) !== 0) {
      throw new Error('the postponed update was offered again');
    }
  });

  it('downloads with progress on "Update Sekarang", then tells that the web build cannot install', async () => {
    await publish(4, false);
    // The package's answer starts late, so that the download is seen under way.
    await sandbox('POST', '/sandbox/faults', {
      path: '/api/public/app/download/4',
      latencyMs: 1_500,
      times: 1,
    });
    const page = await openApp(browser);
    await page.getByText('Update Sekarang').click();
    await page.getByText('Mengunduh 0%').waitFor();
    await page.getByTestId('update-progress').waitFor();
    await page.getByText('Update hanya dapat dipasang pada aplikasi Android.').waitFor();
    // No retry can install here: the way out alone is left.
    await page.getByText('Nanti', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('update-main').count(), 0);
    await expectAccessible(page, 'update that cannot install');
  });
});
