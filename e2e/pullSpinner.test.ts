/*
 * Pulls three lists of the app in a browser and checks that the spinner stays until the reload has
 * answered or failed. Setup makes a new agent with one approved deposit request. For each list the
 * test opens the screen, lets its own load answer, asks the sandbox to hold the next reload, then
 * pulls. The order matters: a hold set before the screen's own load could be spent on that load.
 * Holds live in the sandbox, outside the page, so teardown deletes any that are left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  apiPost,
  launchBrowser,
  logIn,
  newAgent,
  prepareBuyer,
  pull,
  sandbox,
  SANDBOX_URL,
  shown,
  WEB_URL,
} from './support';

const HISTORY = '/api/tenant/deposit-history';
const REQUESTS = '/api/tenant/deposit/requests';
const TRANSACTIONS = '/api/ppob/transaction/my-transactions';
/** How long the sandbox holds the reload's answer: well past any fixed hold of the spinner. */
const HELD_MS = 2500;

/**
 * Call it before the action that sends the request: it sees responses from then on, not earlier
 * ones. Comparing the pathname alone lets any query string through.
 */
const answerTo = (page: Page, path: string) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === path);

describe('a pull', () => {
  let browser: Browser;
  const agent = newAgent('Agen Tarik');
  before(async () => {
    browser = await launchBrowser();
    const auth = await prepareBuyer(agent, '135790', 0);
    // One request, approved: "Riwayat" and the balance history are lists, not their empty looks.
    const banks = await fetch(`${SANDBOX_URL}/api/tenant/deposit/bank-accounts`, {
      headers: { ...auth, Accept: 'application/json' },
    });
    const { data } = (await banks.json()) as { data: { id: number }[] };
    const request = (await apiPost(
      REQUESTS,
      { amount: 50_000, bankAccountId: data[0]!.id },
      auth,
    )) as { data?: { id: number } };
    await sandbox('POST', `/sandbox/deposits/${request.data!.id}/approve`, {});
  });
  after(async () => {
    await sandbox('DELETE', '/sandbox/faults');
    await browser.close();
  });

  it('shows its spinner until the list has answered, or failed', async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(WEB_URL);
    await logIn(page, agent.email, agent.password);

    /** Pulls the list with the sandbox's answer held, then sees the spinner stay until it comes. */
    const heldPull = async (list: string, path: string, by: 'mouse' | 'touch', status?: number) => {
      await sandbox('POST', '/sandbox/faults', {
        path,
        method: 'GET',
        latencyMs: HELD_MS,
        times: 1,
        ...(status === undefined ? {} : { status }),
      });
      let answered = false;
      // Not awaited here, so the flag can be read while the answer is still on its way.
      const answer = answerTo(page, path).then(() => (answered = true));
      await pull(shown(page, list), by);
      // 2500 - 1000 = 1500 ms after the pull, about a second before the answer is due.
      await page.waitForTimeout(HELD_MS - 1000);
      assert.equal(answered, false, `the reload of ${list} is still held`);
      assert.equal(await shown(page, 'pull-indicator').count(), 1, `${list} shows its spinner`);
      await answer;
      // The spinner gets one second to go, so one that outstays the answer fails too.
      await shown(page, 'pull-indicator').waitFor({ state: 'detached', timeout: 1000 });
    };

    // Each list is pulled once its screen's own loads have answered.
    const opened = async (open: () => Promise<void>, path: string) => {
      const loaded = answerTo(page, path);
      await open();
      await loaded;
    };
    await shown(page, 'home-name').waitFor();
    await opened(() => shown(page, 'home-isi-saldo').click(), HISTORY);
    await heldPull('saldo-history', HISTORY, 'touch');
    await opened(() => shown(page, 'saldo-topup').click(), REQUESTS);
    await page.getByRole('tab', { name: 'Riwayat' }).click();
    await heldPull('topup-requests', REQUESTS, 'mouse');
    // Two steps back, to the balance screen and then home; waiting for each screen to hide keeps
    // the next click off its button.
    for (const screen of ['topup-isi', 'saldo-history']) {
      await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
      await shown(page, screen).waitFor({ state: 'hidden' });
    }
    await opened(() => shown(page, 'nav-transactions').click(), TRANSACTIONS);
    // With 503 the reload fails: the spinner must still go, and the list offers a retry.
    await heldPull('transaction-tab-0', TRANSACTIONS, 'mouse', 503);
    await shown(page, 'transaction-tab-0').getByTestId('transaction-retry').waitFor();
    await context.close();
  });
});
