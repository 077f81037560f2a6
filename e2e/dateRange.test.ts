/*
 * Tests the date range picker of the transaction history by keyboard, by typed dates and by its
 * layout at three window sizes. Before the browser starts, the sandbox is given an agent with one
 * order of today and one of yesterday, so a filter for yesterday has something to keep and
 * something to drop. Each test logs in anew in a context set to Jakarta time and leaves its page
 * in the shared variable that the helpers and assertions use. Expected day names are worked out
 * from the current date, so nothing here is tied to a fixed day.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible, launchBrowser, logIn, newAgent, shown, WEB_URL } from './support';
import { customersOn, jakartaDay, prepareHistory } from './history';

const PIN = '135790';
const agent = newAgent('Agen Rentang');
/**
 * The two customers must differ, since the number on a card is what tells today's order from
 * yesterday's.
 */
const TODAY_CUSTOMER = '081298765432';
const PAST_CUSTOMER = '083812340002';

/**
 * These lists are split at the spaces and indexed with jakartaDay's numbers, so their order
 * matters: month 0 is Januari and weekday 0 is Minggu. Month 4 on day 3 gives "3 Mei" both in the
 * day's name and on the chip.
 */
const MONTHS =
  'Januari Februari Maret April Mei Juni Juli Agustus September Oktober November Desember';
const SHORT_MONTHS = 'Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des';
const WEEKDAYS = 'Minggu Senin Selasa Rabu Kamis Jumat Sabtu';

/** A day of Jakarta, `daysAgo` before today, as its day button, the chip and the sandbox write it. */
function dayOf(daysAgo: number) {
  const { year, month, day, weekday } = jakartaDay(daysAgo);
  return {
    name: `${WEEKDAYS.split(' ')[weekday]}, ${day} ${MONTHS.split(' ')[month]} ${year}`,
    chip: `${day} ${SHORT_MONTHS.split(' ')[month]} ${year}`,
  };
}

/** What the keyboard focus is on: its test id and its accessible name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // When nothing holds the focus, the active element is the body, which has neither attribute;
    // empty strings then come back and match no control.
    const active = document.activeElement as HTMLElement | null;
    return { id: active?.dataset.testid ?? '', name: active?.getAttribute('aria-label') ?? '' };
  });

/** Presses Tab until the control with that test id has the focus. */
async function tabTo(page: Page, testId: string) {
  // The focus is looked at before each press, so nothing is pressed if the control already has it.
  // The limit turns an unreachable control into a failure instead of an endless loop.
  for (let stop = 0; stop < 30; stop++) {
    if ((await focused(page)).id === testId) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${testId}`);
}

describe('date range of the history', () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    await prepareHistory(agent, PIN, { today: [TODAY_CUSTOMER], yesterday: PAST_CUSTOMER });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  async function openHistory(viewport = { width: 390, height: 844 }) {
    // The browser's clock is put in Jakarta's zone so that its "today" is the day jakartaDay(0)
    // gives, whatever zone the machine runs in.
    const context = await browser.newContext({ viewport, timezoneId: 'Asia/Jakarta' });
    page = await context.newPage();
    await page.goto(WEB_URL);
    await logIn(page, agent.email, agent.password);
    await shown(page, 'nav-transactions').click();
    // Yesterday's order has to be listed before any filter is set; only then does a later change
    // in the list come from the filter.
    await page.getByTestId('transaction-tab-0').getByText(PAST_CUSTOMER).waitFor();
  }

  it('chooses yesterday by keyboard alone, and the history shows that day', async () => {
    await openHistory();
    await tabTo(page, 'transaction-filter');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Pilih rentang tanggal' }).waitFor();
    await expectAccessible(page, 'date range picker');

    const today = dayOf(0);
    const yesterday = dayOf(1);
    // The picker opens with the focus already on today's cell, and that cell's id is kept to find
    // the way back to the grid.
    assert.equal((await focused(page)).name, `${today.name}, hari ini`);
    const todayId = (await focused(page)).id;
    // Tab goes round the dialog's controls, the grid a single stop among them ("Terapkan" waits
    // for a day, and today's month is the last).
    const cycle = new Set<string>();
    // Ten presses go round the four expected stops twice and begin a third round, so a stray fifth
    // control would turn up in the set. The order of the stops is not checked, as both sides are
    // sorted.
    for (let stop = 0; stop < 10; stop++) {
      await page.keyboard.press('Tab');
      cycle.add((await focused(page)).id);
    }
    assert.deepEqual(
      [...cycle].sort(),
      ['date-range-cancel', 'date-range-mode', 'date-range-previous-month', todayId].sort(),
    );
    await tabTo(page, todayId);
    // A month back and on again, then a day back.
    for (const key of ['PageUp', 'PageDown', 'ArrowLeft']) await page.keyboard.press(key);
    assert.equal((await focused(page)).name, yesterday.name);
    // The first key makes yesterday the start and the second, on the same cell, makes it the end
    // as well: a range of a single day. Enter and Space are both shown to choose.
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    assert.equal((await focused(page)).name, `${yesterday.name}, tanggal awal dan akhir`);
    // Nothing after today can be reached.
    for (const key of ['ArrowDown', 'End', 'PageDown']) await page.keyboard.press(key);
    assert.equal((await focused(page)).name, `${today.name}, hari ini`);

    await tabTo(page, 'date-range-apply');
    await page.keyboard.press('Enter');
    await page.getByTestId('transaction-range-chip').getByText(yesterday.chip).waitFor();
    // customersOn reads the cards without waiting for a change, so today's order must be gone
    // before it is called.
    await page
      .getByTestId('transaction-tab-0')
      .getByText(TODAY_CUSTOMER)
      .waitFor({ state: 'detached' });
    assert.deepEqual(await customersOn(page, 0), [PAST_CUSTOMER]);
    // The focus is back on the button that opened the picker.
    assert.equal((await focused(page)).id, 'transaction-filter');
    await page.context().close();
  });

  it('names the typed fields, ties each error to its field, and closes on Escape', async () => {
    await openHistory();
    await page.getByTestId('transaction-filter').click();
    await page.getByRole('button', { name: 'Ketik tanggal' }).click();
    const start = page.getByRole('textbox', { name: 'Tanggal awal' });
    const end = page.getByRole('textbox', { name: 'Tanggal akhir' });
    // This date is well formed but too early, while the end stays empty. The fields therefore get
    // different messages, and a mix-up between them would show.
    await start.fill('31/12/1999');
    await start.press('Enter');
    // Enter in the first field only moves on to the second; it is Enter in the second that submits
    // and brings up the errors.
    assert.equal((await focused(page)).id, 'date-range-end-input');
    await end.press('Enter');

    await page.getByText('Di luar rentang.').waitFor();
    assert.equal(await start.getAttribute('aria-invalid'), 'true');
    assert.equal(await end.getAttribute('aria-invalid'), 'true');
    // Follows aria-describedby as a screen reader would. The attribute is looked up as one id, so
    // a missing attribute gives no text and the comparison fails.
    const described = async (field: typeof start) =>
      page.evaluate(
        (id) => document.getElementById(id ?? '')?.textContent,
        await field.getAttribute('aria-describedby'),
      );
    assert.equal(await described(start), 'Di luar rentang.');
    assert.equal(await described(end), 'Format tidak valid.');
    await expectAccessible(page, 'date range typed with errors');

    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Escape drops what was typed: no range chip may appear on the history.
    assert.equal(await page.getByTestId('transaction-range-chip').count(), 0);
    await page.context().close();
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 740, height: 360 },
    { width: 1280, height: 800 },
  ]) {
    it(`keeps every day and button in reach at ${viewport.width}×${viewport.height}`, async () => {
      await openHistory(viewport);
      await page.getByTestId('transaction-filter').click();
      const dialog = page.getByRole('dialog', { name: 'Pilih rentang tanggal' });
      await dialog.waitFor();
      // boundingBox reports where an element is at that instant, so the dialog gets time to come
      // to rest first.
      await page.waitForTimeout(600);
      for (const id of ['date-range-cancel', 'date-range-apply', 'date-range-mode']) {
        const box = await page.getByTestId(id).boundingBox();
        // Only the vertical extent is checked. In the 360 high window, for example, a button's
        // lower edge may lie at 360 but not below.
        assert.ok(box && box.y >= 0 && box.y + box.height <= viewport.height, `${id} in sight`);
      }
      const days = page.locator('[data-testid^="date-range-day-"]');
      // All the days are measured in a single call to the page. toJSON turns each rectangle into a
      // plain object whose fields survive the trip back to the test.
      for (const box of await days.evaluateAll((buttons) =>
        buttons.map((button) => button.getBoundingClientRect().toJSON() as DOMRect),
      )) {
        // Drawn at least 48 high and a seventh of the card wide (the touch takes 48 × 48).
        assert.ok(box.height >= 48 && box.width >= 47, `a day of ${box.width}×${box.height}`);
      }
      // Pictures are taken only if the variable names a directory. They come after the checks, so
      // the clicks and keys in this block cannot influence what was measured.
      if (process.env.E2E_SHOTS) {
        await mkdir(process.env.E2E_SHOTS, { recursive: true });
        const name = `dateRange-${viewport.width}x${viewport.height}`;
        await page.screenshot({ path: path.join(process.env.E2E_SHOTS, `${name}.png`) });
        await page.getByRole('button', { name: 'Ketik tanggal' }).click();
        await page.getByRole('button', { name: 'OK' }).click();
        await page.waitForTimeout(600);
        await page.screenshot({ path: path.join(process.env.E2E_SHOTS, `${name}-typed.png`) });
        // Back on the grid: a range from a month back to yesterday, the focus on its end.
        await page.getByRole('button', { name: 'Pilih di kalender' }).click();
        for (const key of ['PageUp', 'Enter', 'PageDown', 'ArrowLeft', 'Enter']) {
          await page.keyboard.press(key);
        }
        await page.waitForTimeout(300);
        await page.screenshot({ path: path.join(process.env.E2E_SHOTS, `${name}-range.png`) });
      }
      await page.context().close();
    });
  }
});
