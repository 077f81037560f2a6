import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  barText,
  launchBrowser,
  newAgent,
  openApp,
  prepareBuyer,
  sandbox,
  SANDBOX_URL,
  shown,
} from './support';

const LOGIN_URL = `${SANDBOX_URL}/api/auth/login`;
const focusIsOn = (page: Page, testId: string) =>
  page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId);

describe('one press is one request', () => {
  let browser: Browser;
  const agent = newAgent('Agen Satu Tekan');
  before(async () => {
    browser = await launchBrowser();
    await prepareBuyer(agent, '246810', 0);
  });
  after(async () => {
    await sandbox('DELETE', '/sandbox/faults');
    await browser.close();
  });

  /**
   * The login screen with `password` typed, each answer of the sandbox held for 1.5 s; the logins
   * that the page sends from then on, and the first answer. The sandbox counts wrong passwords
   * per client address too, and every browser test comes from this one: each wrong one here is
   * one fewer for the rest of the run.
   */
  async function openHeldLogin(password: string) {
    await sandbox('POST', '/sandbox/faults', { path: '/api/auth/login', latencyMs: 1500 });
    const page = await openApp(browser);
    let sent = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url() === LOGIN_URL) sent++;
    });
    await shown(page, 'login-email').fill(agent.email);
    await shown(page, 'login-password').fill(password);
    return { page, logins: () => sent, answered: page.waitForResponse(LOGIN_URL) };
  }

  it('sends one login for quick Enters while its answer is held, and one more after it', async () => {
    const { page, logins, answered } = await openHeldLogin('salah-sekali');
    await shown(page, 'login-password').press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.getByText('Mohon tunggu...').waitFor();
    await page.keyboard.press('Enter');
    await answered;
    assert.equal(logins(), 1);
    await barText(page, 'Email atau password salah.').waitFor();

    // The overlay gave the focus back to the field it took it from: the agent types on.
    await focusIsOn(page, 'login-password');
    await shown(page, 'login-password').fill(agent.password);
    await page.keyboard.press('Enter');
    await shown(page, 'home-name').waitFor();
    assert.equal(logins(), 2);
  });

  it('takes no key on "MASUK" behind the overlay', async () => {
    const { page, logins, answered } = await openHeldLogin(agent.password);
    await shown(page, 'login-submit').focus();
    await page.keyboard.press('Enter');
    await page.getByText('Mohon tunggu...').waitFor();
    for (const key of ['Enter', 'Space', 'Tab', 'Enter', 'Shift+Tab', 'Space']) {
      await page.keyboard.press(key);
    }
    // Every key above was pressed before the first answer came.
    await answered;
    assert.equal(logins(), 1);
    await shown(page, 'home-name').waitFor();
  });
});
