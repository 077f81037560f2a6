/*
 * Tests topping up the balance in the browser: the form's layout, a request from its creation to
 * its credit, and the pull gesture that reloads lists. The sandbox plays the administrator's part:
 * it sets the opening balance, reveals the pending request and approves it, while the page has to
 * show the outcome. All the tests log in with the same demo account, so the one that checks sums
 * sets the balance to a known value first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator } from 'playwright-core';

import {
  DEMO,
  expectAccessible,
  launchBrowser,
  logIn,
  openApp,
  pull,
  sandbox,
  shown,
  WEB_URL,
} from './support';

/**
 * transferAmount is the amount plus the unique code: 50000 with code 123 makes 50123. That sum is
 * what the agent transfers and what is credited later.
 */
interface SandboxDeposit {
  id: number;
  amount: number;
  uniqueCode: number;
  transferAmount: number;
  status: string;
}

const OPENING_BALANCE = 500_000;
const AMOUNT = 50_000;

/**
 * Puts a dot wherever the digits that follow form whole groups of three: 1234567 becomes
 * 1.234.567. The \B keeps a dot from the front, so 500000 becomes 500.000 and not .500.000.
 */
const dotted = (amount: number) => String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

async function pendingDeposits(): Promise<SandboxDeposit[]> {
  const query = `status=PENDING&email=${encodeURIComponent(DEMO.email)}`;
  return (await sandbox<{ data: SandboxDeposit[] }>('GET', `/sandbox/deposits?${query}`)).data;
}

/** Whether the element is what a tap at its centre reaches: nothing is drawn over it. */
async function isOnTop(element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  assert.ok(box, 'the element is shown');
  // A hit on a child of the element counts as well, hence contains(). A point outside the window
  // yields null, for which contains() answers false.
  return element.evaluate((node, at) => node.contains(document.elementFromPoint(at.x, at.y)), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}

describe('topping up the balance', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('keeps the amount field inside its card and the button as wide as the cards', async () => {
    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    await shown(page, 'home-isi-saldo').click();
    await shown(page, 'saldo-topup').click();
    // Waits for a first bank to choose from, because the card has its final content only when the
    // accounts have arrived.
    await page.getByTestId('topup-banks').getByRole('radio').first().waitFor();
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 740, height: 360 },
    ]) {
      // The same page is resized rather than opened again, so the second size also tests that the
      // form adapts while it is open.
      await page.setViewportSize(viewport);
      await page.getByTestId('topup-amount').focus();
      // The screen lays itself out again once it is told the new window size: measure once the
      // button and the cards have settled, or give up after a few seconds and report what is seen.
      const measure = () =>
        Promise.all(
          ['topup-amount', 'topup-banks', 'topup-submit'].map(async (id) => {
            const box = await page.getByTestId(id).boundingBox();
            assert.ok(box, `${id} is shown`);
            return box;
          }),
        );
      let [field, card, button] = await measure();
      // Thirty tries at 100 ms make about three seconds. Running out of tries throws nothing here;
      // the assertions below then fail with the size in their message.
      for (let tries = 0; tries < 30 && Math.abs(button!.width - card!.width) >= 1; tries++) {
        await page.waitForTimeout(100);
        [field, card, button] = await measure();
      }
      const size = `${viewport.width}×${viewport.height}`;
      assert.ok(
        field!.x + field!.width <= card!.x + card!.width,
        `the field ends in its card at ${size}`,
      );
      // Less than one pixel of difference is allowed, because laid-out positions can be fractions.
      assert.ok(Math.abs(button!.x - card!.x) < 1, `the button starts with the cards at ${size}`);
      assert.ok(
        Math.abs(button!.width - card!.width) < 1,
        `the button is as wide as the cards at ${size}`,
      );
      // Focusing the field scrolls nothing sideways.
      const scrolledLeft = await page
        .getByTestId('topup-isi')
        .evaluate((form) => form.scrollLeft + window.scrollX);
      // In a left-to-right page neither offset can be negative, so a sum of zero means that
      // neither the form nor the window has moved.
      assert.equal(scrolledLeft, 0, `nothing scrolled sideways at ${size}`);
    }
    await page.context().close();
  });

  it('creates a request, and once the administrator approves it shows it credited', async () => {
    // Sets the balance instead of reading it, so the credited sum at the end can be worked out
    // whatever happened to the account before.
    await sandbox('POST', '/sandbox/users/balance', {
      email: DEMO.email,
      balance: OPENING_BALANCE,
    });
    const page = await openApp(browser);
    await logIn(page, DEMO.email, DEMO.password);
    await shown(page, 'home-isi-saldo').click();
    await page.getByText('Riwayat Saldo', { exact: true }).waitFor();
    await expectAccessible(page, 'balance');
    await shown(page, 'saldo-topup').click();

    await page.getByTestId('topup-amount').fill(String(AMOUNT));
    // The field groups the digits as they are entered: 50000 goes in and 50.000 is read back.
    assert.equal(await page.getByTestId('topup-amount').inputValue(), dotted(AMOUNT));
    await page.getByRole('radio').first().click();
    await expectAccessible(page, 'deposit form with a bank chosen');
    await page.getByTestId('topup-submit').click();

    const sheet = page.getByTestId('deposit-sheet');
    await sheet.getByText('Selesaikan Transfer').waitFor();
    const [request] = await pendingDeposits();
    // An empty list leaves request undefined, which this turns into a readable failure before its
    // fields are used.
    assert.ok(request, 'the request reached the sandbox');
    assert.equal(request.amount, AMOUNT);
    assert.equal(request.transferAmount, AMOUNT + request.uniqueCode);
    await sheet.getByText(`Rp ${dotted(request.transferAmount)}`, { exact: true }).waitFor();
    // The code is shown with three digits but added as a number: 7 appears as 007, and the
    // transfer comes to 50.007.
    const code = String(request.uniqueCode).padStart(3, '0');
    await sheet.getByText(`Nominal Rp ${dotted(AMOUNT)} + kode unik ${code}.`).waitFor();
    await expectAccessible(page, 'transfer instructions');

    // The bar raised from the sheet is drawn over it: at its centre the page finds the bar itself.
    await sheet.getByLabel('Salin jumlah').click();
    const bar = page.getByTestId('snack-bar');
    await bar.getByText('Jumlah transfer disalin').waitFor();
    // The hit test looks at a single instant, so the bar is given time to finish appearing.
    await page.waitForTimeout(600);
    assert.equal(await isOnTop(bar), true, 'the bar is neither covered nor dimmed by the sheet');

    // Approved behind the page's back: nothing on the screen changes until the app asks again.
    await sandbox('POST', `/sandbox/deposits/${request.id}/approve`, {});
    await sheet.getByText('Saya Sudah Transfer').click();
    // "Riwayat" still shows the request as it was; a pull reloads it, approved.
    const card = page.getByTestId(`topup-request-${request.id}`);
    // Seeing the old status first proves that the list was stale, so the "Berhasil" below is the
    // work of the pull.
    await card.getByText('Menunggu verifikasi').waitFor();
    // While the sheet is still there it lies over the list and would catch the mouse.
    await page.getByTestId('deposit-sheet').waitFor({ state: 'detached' });
    await pull(page.getByTestId('topup-requests'), 'mouse');
    await card.getByText('Berhasil').waitFor();
    // A mouse pull presses and releases over the list, which must not count as a tap on a card.
    assert.equal(await page.getByTestId('deposit-sheet').count(), 0, 'the pull opened no request');
    await expectAccessible(page, 'deposit requests');

    // Back on the balance screen the balance is fetched again and the history reloaded.
    await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
    // The unique code is credited along with the amount: with code 123 the balance becomes
    // 550.123.
    const credited = OPENING_BALANCE + request.transferAmount;
    await shown(page, 'saldo-balance')
      .getByText(`Rp ${dotted(credited)}`)
      .waitFor();
    // Matches texts that begin with a signed amount. The first one in the list is the newest
    // entry, which has to be the deposit just approved.
    const newest = shown(page, 'saldo-history')
      .getByText(/^[+-] Rp /)
      .first();
    assert.equal(await newest.textContent(), `+ Rp ${dotted(request.transferAmount)}`);
    await page.context().close();
  });

  it('reloads every list that a pull reloads on Android, pulled by mouse or by finger', async () => {
    // Builds its own context because pulling by finger needs touch support, which must be chosen
    // when the context is created.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    const page = await context.newPage();
    // Counts the requests under way: each start adds one, and its end, good or bad, takes one off.
    // The listeners are attached before the first navigation, since an end without its counted
    // start would push the number below zero.
    let open = 0;
    page.on('request', () => (open += 1));
    page.on('requestfinished', () => (open -= 1));
    page.on('requestfailed', () => (open -= 1));
    await page.goto(WEB_URL);
    await logIn(page, DEMO.email, DEMO.password);
    const pulled = async (list: string, path: string, by: 'mouse' | 'touch') => {
      await shown(page, list).waitFor();
      // Past the screen's own loads: a pull while a load runs may be ignored.
      while (open > 0) await page.waitForTimeout(100);
      // Starts listening before the pull, since a request sent during the gesture would otherwise
      // be missed.
      const reload = page.waitForRequest((request) => request.url().includes(path), {
        timeout: 5_000,
      });
      await pull(shown(page, list), by, () => shown(page, 'pull-indicator').waitFor());
      // Replaces the bare timeout with a message that names the list and the kind of pull.
      await reload.catch(() => assert.fail(`a ${by} pull of ${list} asked for nothing`));
    };
    await shown(page, 'home-isi-saldo').click();
    await pulled('saldo-history', '/api/tenant/deposit-history', 'touch');
    await shown(page, 'saldo-topup').click();
    await pulled('topup-isi', '/api/tenant/deposit/bank-accounts', 'mouse');
    await page.getByRole('tab', { name: 'Riwayat' }).click();
    await pulled('topup-requests', '/api/tenant/deposit/requests', 'touch');
    // Goes back through the two screens in the reverse order of opening. Each has to be hidden
    // before the next click, or that click could land on the back button of the screen still
    // leaving.
    for (const screen of ['topup-isi', 'saldo-history']) {
      await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
      await shown(page, screen).waitFor({ state: 'hidden' });
    }
    await shown(page, 'nav-transactions').click();
    await pulled('transaction-tab-0', '/api/ppob/transaction/my-transactions', 'mouse');
    await pulled('transaction-tab-0', '/api/ppob/transaction/my-transactions', 'touch');
    await context.close();
  });
});
