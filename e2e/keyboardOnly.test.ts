import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  newAgent,
  openApp,
  prepareBuyer,
  shown,
  type Agent,
  barText,
} from './support';

const PIN = '246810';
const NEW_PIN = '135790';
const RESET_PIN = '975310';
const CUSTOMER = '081234567891';
const PRODUCT = 'pulsa-product-tsel-pulsa-10k';

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Presses Tab, as a person does, until the control with the test id has the focus. A control
 * that Tab cannot reach within `limit` presses fails the test.
 */
async function tabTo(page: Page, testId: string, limit = 80): Promise<void> {
  for (let presses = 0; presses < limit; presses++) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab does not reach ${testId} in ${limit} presses`);
}

/**
 * Waits until the screen named `name` has come up: the browser's title names it and the focus
 * is on the screen's title, which reads `heading` (null: whatever it reads, a greeting).
 */
async function expectScreen(page: Page, name: string, heading: string | null = name) {
  const expected = `${name} – Zeltoka`;
  await page
    .waitForFunction(
      ({ expected, heading }) =>
        document.title === expected &&
        document.activeElement?.hasAttribute('data-screen-title') === true &&
        (heading === null || document.activeElement.textContent?.trim() === heading),
      { expected, heading },
      { timeout: 10_000 },
    )
    .catch(async () => {
      const seen = await page.evaluate(() => ({
        title: document.title,
        focus: document.activeElement?.outerHTML.slice(0, 160),
      }));
      assert.fail(
        `${name}: expected "${expected}" with the focus on "${heading}", saw ${JSON.stringify(seen)}`,
      );
    });
}

/** Whether every hidden tab page lies outside the window, as a pager at rest keeps them. */
const hiddenPagesAway = () =>
  [...document.querySelectorAll('[inert]')].every((hidden) => {
    const box = hidden.getBoundingClientRect();
    return box.right <= 1 || box.left >= innerWidth - 1;
  });

interface Stop {
  id: string | null;
  html: string;
  visible: boolean;
  inInert: boolean;
  inWindow: boolean;
}

/**
 * Walks `presses` Tab stops from the current focus. Each stop must be drawn, inside the window
 * and on no hidden tab page; after the walk every hidden page is still out of the window, so
 * that no focus has scrolled the pager to it.
 */
async function expectTabStopsShown(page: Page, state: string, presses = 30): Promise<void> {
  // The pages not shown come once the pager has measured itself, and are inert.
  await page.locator('[inert]').first().waitFor({ state: 'attached', timeout: 5000 });
  // A tab just chosen slides its page in first.
  await page
    .waitForFunction(hiddenPagesAway, undefined, { timeout: 5000 })
    .catch(() => assert.fail(`${state}: a page in view is inert, or a hidden one is in view`));
  const faults: Stop[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((): Stop => {
      const active = document.activeElement as HTMLElement;
      const box = active.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      return {
        id: active.getAttribute('data-testid'),
        html: active.outerHTML.slice(0, 120),
        visible: active.checkVisibility({ opacityProperty: true }),
        inInert: active.closest('[inert]') !== null,
        inWindow: x >= 0 && x <= innerWidth && y >= 0 && y <= innerHeight,
      };
    });
    // Past the last control the browser's own controls have the focus: the page body here.
    if (stop.html.startsWith('<body')) continue;
    if (!stop.visible || stop.inInert || !stop.inWindow) faults.push(stop);
  }
  assert.deepEqual(faults, [], `${state}: Tab stops that are not on the page shown`);
  assert.ok(await page.evaluate(hiddenPagesAway), `${state}: a hidden tab page moved into view`);
}

/** Types into the focused field with the keyboard, one key at a time. */
const type = (page: Page, text: string) => page.keyboard.type(text);

async function logInByKeyboard(page: Page, agent: Agent): Promise<void> {
  // The gate names the login that it draws in its place.
  await page.waitForFunction(() => document.title === 'Masuk – Zeltoka');
  await tabTo(page, 'login-email');
  await type(page, agent.email);
  // Enter moves on to the password; Enter there logs in.
  await page.keyboard.press('Enter');
  assert.equal(await focusedTestId(page), 'login-password');
  await type(page, agent.password);
  await page.keyboard.press('Enter');
  await expectScreen(page, 'Beranda', null);
}

describe('the app by keyboard alone', () => {
  let browser: Browser;
  let page: Page;
  const agent = newAgent('Agen Papan Ketik');

  before(async () => {
    browser = await launchBrowser();
    await prepareBuyer(agent, PIN, 500_000);
    page = await openApp(browser);
  });
  after(async () => {
    await browser.close();
  });

  it('logs in, chooses phone credit with Space and pays with the PIN', async () => {
    await logInByKeyboard(page, agent);
    await tabTo(page, 'home-pulsa');
    await page.keyboard.press('Enter');
    await expectScreen(page, 'Isi Pulsa');

    await tabTo(page, 'pulsa-number');
    await type(page, CUSTOMER);
    await shown(page, 'pulsa-operator').getByText('Telkomsel').waitFor();
    await tabTo(page, PRODUCT);
    const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    await page.keyboard.press('Space');
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
      PRODUCT,
    );
    assert.equal(
      await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0),
      scrolled,
      'Space selects the card without scrolling the page',
    );

    await tabTo(page, 'pulsa-checkout');
    await page.keyboard.press('Enter');
    await page.getByText('Konfirmasi Pembelian').waitFor();
    await tabTo(page, 'pulsa-confirm');
    await page.keyboard.press('Enter');
    await page.getByText('Masukkan PIN Transaksi').waitFor();
    // Enter before the sixth digit keeps the dialog and the focus in its field.
    await type(page, PIN.slice(0, 5));
    await page.keyboard.press('Enter');
    assert.equal(await focusedTestId(page), 'pin-input');
    await type(page, PIN.slice(5));
    await page.getByTestId('modal-dialog').getByText('Transaksi Berhasil!').waitFor();
    await tabTo(page, 'result-ok');
    await page.keyboard.press('Enter');
    await expectScreen(page, 'Beranda', null);
  });

  it('asks for a deposit: Space picks the bank and Enter in the amount sends it', async () => {
    await tabTo(page, 'home-isi-saldo');
    await page.keyboard.press('Enter');
    await expectScreen(page, 'Saldo');
    await tabTo(page, 'saldo-topup');
    await page.keyboard.press('Enter');
    await expectScreen(page, 'Isi Saldo');

    const bank = page.getByTestId('topup-banks').getByRole('radio').first();
    await bank.waitFor();
    const bankId = await bank.getAttribute('data-testid');
    assert.ok(bankId);
    await tabTo(page, bankId);
    await page.keyboard.press('Space');
    assert.equal(await bank.getAttribute('aria-checked'), 'true');
    for (let presses = 0; (await focusedTestId(page)) !== 'topup-amount'; presses++) {
      assert.ok(presses < 20, 'Shift+Tab goes back to the amount');
      await page.keyboard.press('Shift+Tab');
    }
    await type(page, '50000');
    await page.keyboard.press('Enter');
    await shown(page, 'deposit-sheet').waitFor();
  });

  it('keeps Tab on the shown page of the top-up, the profile and the history', async () => {
    await page.keyboard.press('Escape');
    await shown(page, 'deposit-sheet').waitFor({ state: 'detached' });
    await expectTabStopsShown(page, 'top-up');
    // Space on "Riwayat" shows the requests page; its stops stay on it.
    await tabTo(page, 'topup-tab-riwayat');
    await page.keyboard.press('Space');
    await shown(page, 'topup-requests').waitFor();
    await expectTabStopsShown(page, 'top-up requests');

    await page.goBack();
    await page.goBack();
    await tabTo(page, 'home-profil');
    await page.keyboard.press('Enter');
    await expectScreen(page, 'Profil', agent.name);
    await expectTabStopsShown(page, 'profile menu');

    await page.goBack();
    await expectScreen(page, 'Beranda', null);
    await tabTo(page, 'nav-transactions');
    await page.keyboard.press('Enter');
    await expectScreen(page, 'Transaksi');
    await shown(page, 'transaction-tab-0').getByRole('button').first().waitFor();
    assert.ok(
      await page.locator('[inert] [data-testid^="transaction-card-"]').count(),
      'a hidden page has cards',
    );
    await expectTabStopsShown(page, 'transaction history', 40);
    await page.goBack();
  });

  it('changes the PIN, then resets it with the password, all from the profile', async () => {
    await tabTo(page, 'home-profil');
    await page.keyboard.press('Enter');
    await expectScreen(page, 'Profil', agent.name);
    await tabTo(page, 'profile-tab-profil');
    await page.keyboard.press('Space');
    await tabTo(page, 'profile-row-pin');
    await page.keyboard.press('Enter');
    await tabTo(page, 'pin-settings-change');
    await page.keyboard.press('Enter');
    for (const [title, pin] of [
      ['PIN Lama', PIN],
      ['PIN Baru', NEW_PIN],
      ['Ulangi PIN Baru', NEW_PIN],
    ] as const) {
      await page.getByText(title, { exact: true }).waitFor();
      await type(page, pin);
    }
    await barText(page, 'PIN transaksi berhasil diubah').waitFor();

    await tabTo(page, 'profile-row-pin');
    await page.keyboard.press('Enter');
    await tabTo(page, 'pin-settings-reset');
    await page.keyboard.press('Enter');
    await page.getByText('Lupa PIN', { exact: true }).waitFor();
    // The password dialog: Enter with nothing typed keeps it; Enter after the password goes on.
    await page.keyboard.press('Enter');
    assert.equal(await focusedTestId(page), 'password-input');
    await type(page, agent.password);
    await page.keyboard.press('Enter');
    for (const title of ['PIN Baru', 'Ulangi PIN Baru']) {
      await page.getByText(title, { exact: true }).waitFor();
      assert.equal(await focusedTestId(page), 'pin-input');
      await type(page, RESET_PIN);
    }
    await page.getByTestId('pin-input').waitFor({ state: 'detached' });
  });

  it('logs out from the profile', async () => {
    await tabTo(page, 'profile-logout');
    await page.keyboard.press('Enter');
    await tabTo(page, 'logout-confirm');
    await page.keyboard.press('Enter');
    await expectScreen(page, 'Masuk', 'Silahkan login ke akun Anda');
  });
});
