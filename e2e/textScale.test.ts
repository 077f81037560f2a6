import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  launchBrowser,
  logIn,
  newAgent,
  prepareBuyer,
  requestDeposit,
  shown,
  WEB_URL,
} from './support';

const PIN = '482916';
const CUSTOMER = '081234567891';
const PRODUCT_ID = 'tsel-pulsa-10k';
/** A deposit that stays waiting for the administrator: its label is the longest status. */
const DEPOSIT_AMOUNT = 1_000_000;
/** Where `E2E_SHOTS` names a folder, each state is also saved there as a screenshot. */
const SHOTS = process.env.E2E_SHOTS;

/**
 * A page whose root font is twice the browser's default, as a reader's largest text setting
 * gives it; the app reads its text scale from there on the web.
 */
async function openAtDoubleText(
  browser: Browser,
  viewport: { width: number; height: number },
): Promise<Page> {
  const context = await browser.newContext({ viewport });
  // The script runs before the page has its root element: it sets the size once there is one.
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.documentElement) return;
      document.documentElement.style.fontSize = '200%';
      observer.disconnect();
    }).observe(document, { childList: true });
  });
  const page = await context.newPage();
  await page.goto(WEB_URL);
  return page;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's box, once it is shown. */
async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  assert.ok(box, 'the element is shown');
  return box;
}

/** Half a pixel of rounding either way. */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/**
 * Each money figure in the element ("Rp" and its digits), with the number of lines it is laid
 * out on: the distinct tops of the boxes the browser draws its characters in.
 */
function figureLines(element: Locator): Promise<{ figure: string; lines: number }[]> {
  return element.evaluate((root) => {
    const found: { figure: string; lines: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/Rp[\s\u00a0]-?\d[\d.]*/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        found.push({ figure: match[0], lines: tops.size });
      }
    }
    return found;
  });
}

/** Every figure in each element is on one line; the elements hold at least one figure. */
async function expectFiguresWhole(elements: Locator, where: string): Promise<void> {
  const figures = (await Promise.all((await elements.all()).map(figureLines))).flat();
  assert.ok(figures.length > 0, `${where} shows money figures`);
  const broken = figures.filter(({ lines }) => lines !== 1);
  assert.deepEqual(broken, [], `${where}: a money figure breaks across lines`);
}

/** The element's text is not cut off by its own box: no hidden overflow, no ellipsis. */
async function expectNotClipped(element: Locator, what: string): Promise<void> {
  const { scroll, client } = await element.evaluate((node) => ({
    scroll: node.scrollWidth,
    client: node.clientWidth,
  }));
  assert.ok(scroll <= client + 1, `${what} is cut off: ${scroll} px of text in ${client} px`);
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  const { width, height } = page.viewportSize()!;
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SHOTS, `${name}-${width}x${height}.png`) });
}

/** Opens phone credit and chooses the product; the checkout bar is shown. */
async function chooseProduct(page: Page): Promise<void> {
  await shown(page, 'home-pulsa').click();
  await page.getByTestId('pulsa-number').fill(CUSTOMER);
  await page.getByTestId('pulsa-operator').getByText('Telkomsel').waitFor();
  await page.getByTestId(`pulsa-product-${PRODUCT_ID}`).click();
  await page.getByTestId('checkout-amount').waitFor();
}

describe('text at twice the default size', () => {
  let browser: Browser;
  const agent = newAgent('Agen Teks Besar');
  before(async () => {
    browser = await launchBrowser();
    const auth = await prepareBuyer(agent, PIN, 500_000);
    await requestDeposit(auth, DEPOSIT_AMOUNT);
  });
  after(async () => {
    await browser.close();
  });

  it('keeps the home screen\'s "Coming Soon" badges apart and whole', async () => {
    const page = await openAtDoubleText(browser, { width: 390, height: 844 });
    await logIn(page, agent.email, agent.password);
    const badges = shown(page, 'coming-soon-badge');
    await badges.first().waitFor();
    const boxes = await Promise.all((await badges.all()).map(boxOf));
    assert.ok(boxes.length > 1, 'home shows several coming-soon entries');
    for (const [index, box] of boxes.entries()) {
      for (const other of boxes.slice(index + 1)) {
        assert.ok(!overlap(box, other), `two badges overlap: ${JSON.stringify([box, other])}`);
      }
    }
    for (const badge of await badges.all()) {
      await expectNotClipped(badge.getByText('Coming Soon'), 'a "Coming Soon" badge');
    }
    await shot(page, 'home');
    await page.context().close();
  });

  it('keeps the checkout amount, the product prices and the PIN field whole', async () => {
    const page = await openAtDoubleText(browser, { width: 390, height: 844 });
    await logIn(page, agent.email, agent.password);
    await chooseProduct(page);
    const amount = page.getByTestId('checkout-amount');
    await expectFiguresWhole(amount, 'the checkout bar');
    assert.ok(inside(await boxOf(amount), { x: 0, y: 0, width: 390, height: 844 }));
    await expectNotClipped(amount, 'the checkout amount');
    await expectFiguresWhole(
      page.locator('[data-testid^="pulsa-products-"]').getByTestId('price-line'),
      'the product cards',
    );
    const cards = await page.locator('[data-testid^="pulsa-product-"]').all();
    assert.ok(cards.length > 0, 'the grid shows cards');
    for (const card of cards) {
      const around = await boxOf(card);
      for (const line of await card.getByTestId('price-line').all()) {
        assert.ok(inside(await boxOf(line), around), 'a price line stays inside its card');
      }
    }
    await shot(page, 'checkout');
    await page
      .getByTestId(`pulsa-product-${PRODUCT_ID}`)
      .evaluate((card) => card.scrollIntoView({ block: 'center' }));
    await shot(page, 'checkout-cards');

    await page.getByTestId('pulsa-checkout').click();
    await page.getByTestId('pulsa-confirm').click();
    await page.getByText('Masukkan PIN Transaksi', { exact: true }).waitFor();
    // Five of the six digits: the sixth would send the PIN.
    const field = page.getByTestId('pin-input');
    await field.fill(PIN.slice(0, 5));
    await expectNotClipped(field, 'the PIN field');
    await field.fill('');
    // Its laid-out size: the dialog may still be scaling in.
    const eye = await page
      .getByTestId('pin-visibility')
      .evaluate((node) =>
        [getComputedStyle(node).width, getComputedStyle(node).height].map(parseFloat),
      );
    assert.ok(
      eye.every((side) => side >= 48),
      `the eye takes touches on ${eye.join(' × ')}`,
    );
    await shot(page, 'pin');
    await page.context().close();
  });

  it("keeps a deposit request's amount and its status label whole", async () => {
    const page = await openAtDoubleText(browser, { width: 390, height: 844 });
    await logIn(page, agent.email, agent.password);
    await shown(page, 'home-isi-saldo').click();
    await shown(page, 'saldo-topup').click();
    await page.getByTestId('topup-banks').getByRole('radio').first().waitFor();
    await shot(page, 'topup');
    await expectFiguresWhole(shown(page, 'topup-isi'), 'the deposit form');
    await page.getByRole('tab', { name: 'Riwayat' }).click();
    const card = page.locator('[data-testid^="topup-request-"]').first();
    await card.waitFor();
    const chip = card.getByTestId('deposit-status');
    const label = chip.getByText('Menunggu verifikasi');
    // The tab's page slides in.
    await page.waitForTimeout(600);
    await shot(page, 'topup-riwayat');
    assert.ok(inside(await boxOf(label), await boxOf(chip)), 'the status label fits its chip');
    assert.ok(inside(await boxOf(chip), await boxOf(card)), 'the chip fits its card');
    await expectNotClipped(label, 'the status label');
    await expectFiguresWhole(card, 'a deposit request');
    await page.context().close();
  });
});
