import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO, launchBrowser, logIn, loginHydrated, shown, WEB_URL } from './support';

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 740, height: 360 },
  { width: 1280, height: 800 },
];

/** What the login is laid out from: the logo, the fields, "MASUK" and the links. */
const PARTS = ['login-email', 'login-password', 'login-forgot', 'login-submit', 'login-register'];

const SHOTS = process.env.E2E_SHOTS ?? path.join(os.tmpdir(), 'prerender-shots');

/** The app's entry script (not the runtime or the shared chunk), held until `release()`. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * The page as the client alone draws it: the pre-rendered screen that the page's script puts in
 * is taken out again at once, and the client is told to render rather than to hydrate.
 */
async function withoutPrerender(page: Page): Promise<void> {
  // As text: the test runner's transform would name the function's helpers, unknown in the page.
  await page.addInitScript(`Object.defineProperty(window, '__EXPO_ROUTER_HYDRATE__', {
    get: () => false,
    set: () => document.getElementById('root').replaceChildren(),
  });`);
}

type Box = { x: number; y: number; width: number; height: number };

async function loginBoxes(page: Page): Promise<Record<string, Box>> {
  const boxes: Record<string, Box> = {};
  const logo = page.getByRole('img', { name: 'Zeltoka' });
  for (const [name, part] of [
    ['logo', logo] as const,
    ...PARTS.map((id) => [id, shown(page, id)] as const),
  ]) {
    const box = await part.boundingBox();
    assert.ok(box, `${name} is laid out`);
    boxes[name] = box;
  }
  return boxes;
}

function assertSameLayout(
  actual: Record<string, Box>,
  expected: Record<string, Box>,
  what: string,
) {
  for (const [name, box] of Object.entries(expected)) {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      const drawn = actual[name]?.[side] ?? NaN;
      assert.ok(
        Math.abs(drawn - box[side]) <= 2,
        `${what}: ${name}'s ${side} is ${drawn}, the client draws ${box[side]}`,
      );
    }
  }
}

/** Opens the page without waiting for its load, which waits for the held entry script. */
const openHeld = (page: Page) => page.goto(WEB_URL, { waitUntil: 'commit' });

describe('the login drawn from the page before its script has run', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(SHOTS, { recursive: true });
  });
  after(async () => {
    await browser.close();
  });

  for (const viewport of SIZES) {
    const size = `${viewport.width}x${viewport.height}`;
    it(`at ${size} it is laid out as the client lays it out, before and after hydration`, async () => {
      const client = await (await browser.newContext({ viewport })).newPage();
      await withoutPrerender(client);
      await client.goto(WEB_URL);
      await loginHydrated(client);
      const expected = await loginBoxes(client);
      await client.screenshot({ path: path.join(SHOTS, `client-${size}.png`) });
      await client.context().close();

      const page = await (await browser.newContext({ viewport })).newPage();
      const release = await holdEntry(page);
      await openHeld(page);
      await shown(page, 'login-submit').waitFor();
      const before = await loginBoxes(page);
      await page.screenshot({ path: path.join(SHOTS, `prerendered-${size}.png`) });
      assertSameLayout(before, expected, 'before the script');
      for (const [name, box] of Object.entries(before)) {
        assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, `${name} is within the edges`);
      }
      release();
      await loginHydrated(page);
      assertSameLayout(await loginBoxes(page), expected, 'after hydration');
      await page.screenshot({ path: path.join(SHOTS, `hydrated-${size}.png`) });
      await page.context().close();
    });
  }

  it('keeps what was typed before the script ran, and the focus, and then logs in', async () => {
    const page = await (await browser.newContext({ viewport: SIZES[1] })).newPage();
    const release = await holdEntry(page);
    await openHeld(page);
    await shown(page, 'login-email').fill(DEMO.email);
    await shown(page, 'login-password').fill(DEMO.password);
    release();
    await loginHydrated(page);
    assert.equal(await shown(page, 'login-email').inputValue(), DEMO.email);
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'login-password',
    );
    // The keyboard's action key sends the form with the login's own state.
    await page.keyboard.press('Enter');
    await shown(page, 'home-name').waitFor();
    await page.context().close();
  });

  it('makes a tap on "MASUK" before the script ran once it has, with what was typed', async () => {
    const page = await (await browser.newContext({ viewport: SIZES[1] })).newPage();
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/auth/login'))
        logins.push(request.url());
    });
    const release = await holdEntry(page);
    await openHeld(page);
    await shown(page, 'login-email').fill(DEMO.email);
    await shown(page, 'login-password').fill(DEMO.password);
    await shown(page, 'login-submit').click();
    release();
    await shown(page, 'home-name').waitFor();
    assert.equal(logins.length, 1, 'one login call');
    await page.context().close();
  });

  for (const { taps, opens } of [
    { taps: ['login-register'], opens: '/register' },
    // The last tap was on a field: the one on the link before it is not made again.
    { taps: ['login-register', 'login-email'], opens: '/' },
  ]) {
    it(`after taps on ${taps.join(', ')} before the script ran, it is at "${opens}"`, async () => {
      const page = await (await browser.newContext({ viewport: SIZES[1] })).newPage();
      const release = await holdEntry(page);
      await openHeld(page);
      for (const testId of taps) await shown(page, testId).click();
      release();
      if (opens === '/register') {
        await shown(page, 'register-name').waitFor();
      } else {
        await loginHydrated(page);
        // A tap made again would have moved on by now.
        await page.waitForTimeout(500);
      }
      assert.equal(new URL(page.url()).pathname, opens);
      await page.context().close();
    });
  }

  it('paints before its scripts run, even when they are at hand at once', async () => {
    const page = await (await browser.newContext({ viewport: SIZES[1] })).newPage();
    // Each script element that names a file, as it enters the page, and whether the page had
    // painted by then. As text, like `withoutPrerender`.
    await page.addInitScript(`window.scriptsSeen = [];
      let painted = false;
      new PerformanceObserver(() => (painted = true)).observe({ type: 'paint', buffered: true });
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node.tagName === 'SCRIPT' && node.src) window.scriptsSeen.push({ src: node.src, painted });
      }).observe(document, { childList: true, subtree: true });`);
    // Its scripts come from the browser's cache, as on a second visit.
    await page.goto(WEB_URL);
    await loginHydrated(page);
    await page.reload();
    await loginHydrated(page);
    const seen = await page.evaluate(
      () => (window as unknown as { scriptsSeen: { src: string; painted: boolean }[] }).scriptsSeen,
    );
    assert.ok(
      seen.some(({ src }) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(src)),
      `the entry script is among ${seen.map(({ src }) => src).join(', ')}`,
    );
    const early = seen.filter(({ painted }) => !painted).map(({ src }) => src);
    assert.deepEqual(early, [], 'no script enters the page before its first paint');
    await page.context().close();
  });

  it('a start with a stored session shows the splash instead, then home', async () => {
    const context = await browser.newContext({ viewport: SIZES[1] });
    const first = await context.newPage();
    await first.goto(WEB_URL);
    await logIn(first, DEMO.email, DEMO.password);
    await shown(first, 'home-name').waitFor();
    await first.close();

    const page = await context.newPage();
    const release = await holdEntry(page);
    await openHeld(page);
    await shown(page, 'gate-spinner').waitFor();
    assert.equal(await page.getByTestId('login-submit').count(), 0, 'no login under the splash');
    await page.screenshot({ path: path.join(SHOTS, 'prerendered-splash.png') });
    release();
    await shown(page, 'home-name').waitFor();
    await context.close();
  });
});
