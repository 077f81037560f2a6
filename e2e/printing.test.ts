// Printing from the web build through a stand-in Web Bluetooth printer installed in the page: the
// agent opens the printer settings from the profile, picks 80 mm paper and prints the test
// receipt; the stand-in keeps every byte written to its characteristic.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { printerRecordOf, standInPrinter, type PrinterRecord } from './standInPrinter';
import { DEMO, expectAccessible, launchBrowser, logIn, shown, WEB_URL, barText } from './support';

async function openWithPrinter(browser: Browser, unreachable = false): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: standInPrinter(unreachable) });
  const page = await context.newPage();
  await page.goto(WEB_URL);
  await logIn(page, DEMO.email, DEMO.password);
  await shown(page, 'home-avatar').click();
  await shown(page, 'profile-menu-printer').click();
  await page.getByText('Pengaturan Printer').waitFor();
  return page;
}

describe('printing the receipt from the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('prints the test receipt at 48 columns on the printer the browser chose, in small writes', async () => {
    const page = await openWithPrinter(browser);
    await expectAccessible(page, 'printer settings');
    await shown(page, 'printer-paper-80').click();
    await shown(page, 'printer-test').click();
    await barText(page, 'Struk berhasil dicetak').waitFor();
    await shown(page, 'printer-remembered').filter({ hasText: 'RPP02N' }).waitFor();

    const record = await printerRecordOf(page);
    assert.equal(record.requested.length, 1);
    assert.ok(record.requested[0]!.includes('000018f0-0000-1000-8000-00805f9b34fb'));
    assert.deepEqual([record.connects, record.disconnects], [1, 1]);
    assert.ok(record.writes.every((chunk) => chunk.length > 0 && chunk.length <= 20));
    const bytes = Buffer.from(record.writes.flat());
    assert.deepEqual([...bytes.subarray(0, 2)], [0x1b, 0x40]);
    const lines = bytes.toString('latin1').split('\n');
    assert.ok(lines.some((line) => line.includes('Struk Tes Zeltoka')));
    // 80 mm paper: the price row spans all 48 columns.
    const price = lines.find((line) => line.includes('Harga '));
    assert.match(price ?? '', /Harga {34}Rp 12\.500/);
    await page.context().close();
  });

  it('offers "Coba Lagi" while the printer does not answer, and prints nothing twice', async () => {
    const page = await openWithPrinter(browser, true);
    await shown(page, 'printer-test').click();
    await page.getByText('Printer tidak terhubung').waitFor();
    await expectAccessible(page, 'printer not connected');
    await shown(page, 'printer-retry').click();
    await page.waitForFunction(
      () => (window as unknown as { printerRecord: PrinterRecord }).printerRecord.connects === 2,
    );
    await page.getByText('Printer tidak terhubung').waitFor();
    await shown(page, 'printer-retry-cancel').click();
    const record = await printerRecordOf(page);
    // The browser's chooser is asked once: the printer it gave is remembered for the retry.
    assert.deepEqual([record.requested.length, record.connects, record.writes.length], [1, 2, 0]);
    await page.context().close();
  });
});
