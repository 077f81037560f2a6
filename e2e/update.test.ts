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

  it('shows a mandatory update with no way to postpone it', async () => {
    await publish(2, true);
    const page = await openApp(browser);
    await page.getByText('Update wajib').waitFor();
    await page
      .getByText('Versi aplikasi Anda sudah tidak didukung. Silakan update untuk melanjutkan.')
      .waitFor();
    await page.getByText('Update Sekarang').waitFor();
    await expectAccessible(page, 'mandatory update');
    if ((await page.getByText('Nanti', { exact: true }).count()) !== 0) {
      throw new Error('a mandatory update offers "Nanti"');
    }
    await page.keyboard.press('Escape');
    await page.waitForTimeout(600);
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
