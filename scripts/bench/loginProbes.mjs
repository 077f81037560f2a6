// What the start-up benchmark measures in one browser page at a time: when the login really
// works, how long "MASUK" takes to home, and when the brand paints on a slow line. Each reads the
// page's own clock, so that the browser driver's latency is left out.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { onSlowLine } from './slowLine.mjs';

// What the login's own handler answers to "MASUK" with empty fields (the bare app answers alike).
export const EMPTY_LOGIN_ANSWER = 'Email tidak boleh kosong';
// How long one press waits for that answer before the login is pressed again: a few frames, so
// that a drawn button wired between two presses is found soon after.
const PRESS_ANSWER_MS = 30;
const INTERACTIVE_LIMIT_MS = 30_000;
const BRAND_LIMIT_MS = 60_000;

export const gzipped = async (file) => gzipSync(await readFile(file), { level: 9 }).length;

/**
 * One cold load in a fresh profile: the time from navigation start until a press on "MASUK"
 * reaches the login's handler, the bytes over the wire until then (compressed, headers included)
 * and the gzipped size of the scripts loaded by then. The presses are real pointer presses at the
 * button's place on the page, repeated until one is answered; only the handler can answer, so a
 * button that is drawn (pre-rendered in the page, say) but not yet wired counts only once it is.
 * The answer counts only when it appears after a press: a page that shows it before any press
 * cannot be measured this way and fails the run.
 */
export async function loginInteractive(
  browser,
  url,
  outDir,
  { limitMs = INTERACTIVE_LIMIT_MS } = {},
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const network = await context.newCDPSession(page);
    let transferred = 0;
    network.on('Network.loadingFinished', ({ encodedDataLength }) => {
      transferred += encodedDataLength;
    });
    await network.send('Network.enable');
    const scripts = new Set();
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script')
        scripts.add(new URL(response.url()).pathname);
    });
    // Installed before the page's own scripts and its parse: a trusted pointer press marks the
    // page as pressed; the answer's first appearance is stamped only after one, and one that is
    // there before any press (in the page's markup, say) is noted as such.
    await page.addInitScript((answer) => {
      // In the page's text, not in a script that merely holds the words.
      const shown = () => {
        const texts = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
        for (let text; (text = texts.nextNode());) {
          if (text.data.includes(answer) && !text.parentElement?.closest('script, style, template'))
            return true;
        }
        return false;
      };
      addEventListener(
        'pointerdown',
        (event) => {
          if (!event.isTrusted || window.benchPressed) return;
          window.benchPressed = true;
          if (shown()) window.benchUnprompted = true;
        },
        { capture: true },
      );
      new MutationObserver((records, observer) => {
        if (!shown()) return;
        if (window.benchPressed) window.benchAnsweredAt = performance.now();
        else window.benchUnprompted = true;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, EMPTY_LOGIN_ANSWER);
    // Pressed from the first byte on, not from the load event, which waits for images too.
    await page.goto(url, { waitUntil: 'commit' });
    const submit = page.getByTestId('login-submit');
    const state = () =>
      page.evaluate(() => ({ at: window.benchAnsweredAt, unprompted: window.benchUnprompted }));
    const deadline = Date.now() + limitMs;
    let answer;
    while ((answer = await state()).at === undefined) {
      if (answer.unprompted) {
        throw new Error(`${url}: "${EMPTY_LOGIN_ANSWER}" is shown before any press`);
      }
      if (Date.now() > deadline) throw new Error(`${url}: "MASUK" got no answer`);
      await submit.click({ timeout: limitMs });
      await page
        .waitForFunction(() => window.benchAnsweredAt !== undefined, undefined, {
          timeout: PRESS_ANSWER_MS,
        })
        .catch(() => undefined);
    }
    let chunkBytes = 0;
    for (const file of scripts) {
      const onDisk = path.join(outDir, decodeURIComponent(file));
      if (existsSync(onDisk)) chunkBytes += await gzipped(onDisk);
    }
    return { time: answer.at, transferred, chunkBytes };
  } finally {
    await context.close();
  }
}

/**
 * A signed-out start, the demo login typed in once the page has settled (as a person types), then
 * the time from the tap on "MASUK" until home is drawn, and the login call's own round trip.
 */
export async function loginToHome(browser, url, { email, password }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      document.addEventListener('click', () => (window.benchTapped = performance.now()), {
        capture: true,
        once: true,
      });
    });
    await page.getByTestId('login-submit').click();
    // Checked on every frame: home's name shown in the page.
    const shownAt = await page.waitForFunction(
      () => {
        const name = [...document.querySelectorAll('[data-testid="home-name"]')].find(
          (node) => node.getBoundingClientRect().width > 0,
        );
        return name ? performance.now() : undefined;
      },
      undefined,
      { polling: 'raf' },
    );
    return await page.evaluate(
      (shown) => {
        const [login] = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('/api/auth/login'));
        return {
          total: shown - window.benchTapped,
          roundTrip: login.responseEnd - login.startTime,
        };
      },
      await shownAt.jsonValue(),
    );
  } finally {
    await context.close();
  }
}

/**
 * A first visit on the slow line: the time from the first byte of the page until the brand (the
 * logo, "Zeltoka") is drawn, its image received, and laid out on screen. Checked on every frame
 * from before the page's parse, so that a logo in the page's own markup counts as soon as it is
 * drawn, and one drawn by the script once it is.
 */
export async function brandPaint(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await onSlowLine(page);
    await page.addInitScript(() => {
      const received = (address) =>
        performance
          .getEntriesByName(new URL(address, location.href).href)
          .some((entry) => entry.responseEnd > 0);
      const drawn = (logo) => {
        const box = logo.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight)
          return false;
        const parts = [logo, ...logo.querySelectorAll('*')];
        return parts.some((part) =>
          part instanceof HTMLImageElement
            ? part.complete && part.naturalWidth > 0
            : [...getComputedStyle(part).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].some(
                ([, address]) => received(address),
              ),
        );
      };
      const frame = (at) => {
        const logo = document.querySelector('[aria-label="Zeltoka"]');
        if (logo && drawn(logo)) window.benchBrandAt = at;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.benchBrandAt !== undefined, undefined, {
      timeout: BRAND_LIMIT_MS,
    });
    return await page.evaluate(
      () => window.benchBrandAt - performance.getEntriesByType('navigation')[0].responseStart,
    );
  } finally {
    await context.close();
  }
}
