// Start-up benchmark: the web build measured against a bare app of the same stack (Expo,
// react-native-web, Paper, a native stack, safe areas, one button; bare/ beside this file), built
// and served in the same run, plus the Android bundle's size and Lighthouse on the login page.
// Prints each figure for both apps and as a ratio, then each budget as met or missed; exits
// non-zero when one is missed.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, chromiumPath, launchBrowser } from '../chromium.mjs';
import { serveWeb } from '../serveWeb.mjs';
import { androidBytecode, exportAndroid, exportWeb, ROOT, startSandbox } from '../stack.mjs';

const RUNS = 15;
const LOGIN_RUNS = 5;
const LIGHTHOUSE_RUNS = 5;
const DEMO_EMAIL = 'agen@zeltoka.id';
// What the login's own handler answers to "MASUK" with empty fields (the bare app answers alike).
const EMPTY_LOGIN_ANSWER = 'Email tidak boleh kosong';
// How long one press waits for that answer before the login is pressed again.
const PRESS_ANSWER_MS = 100;
const INTERACTIVE_LIMIT_MS = 30_000;

const BUDGETS = {
  entryRatio: 1.15,
  interactiveRatio: 1.15,
  homeBeyondLoginMs: 300,
  lighthouseScore: 90,
  lcpMs: 2500,
  tbtMs: 300,
};

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const gzipped = async (file) => gzipSync(await readFile(file), { level: 9 }).length;

const work = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-bench-'));
const appDir = path.join(work, 'app');
const bareDir = path.join(work, 'bare');
const androidDir = path.join(work, 'android');
const appWeb = await serveWeb({ root: appDir, port: 0 });
const bareWeb = await serveWeb({ root: bareDir, port: 0 });
const demoPassword = randomBytes(12).toString('hex');
const sandbox = await startSandbox(
  {
    SANDBOX_PORT: '0',
    SANDBOX_DB: ':memory:',
    SANDBOX_CORS_ORIGINS: appWeb.url,
    SANDBOX_DEMO_PASSWORD: demoPassword,
  },
  { onOutput: () => {} },
);
const results = [];
try {
  await exportWeb(appDir, { EXPO_PUBLIC_API_BASE_URL: sandbox.url });
  await exportWeb(bareDir, {}, { project: path.join(import.meta.dirname, 'bare') });
  const android = await exportAndroid(androidDir);

  const entry = { app: await entryChunk(appDir), bare: await entryChunk(bareDir) };
  console.log(`entry chunks (the scripts the page itself loads), gzipped: ${row(entry, kb)}`);

  const browser = await launchBrowser();
  try {
    const runs = { app: [], bare: [] };
    for (let run = 0; run < RUNS; run++) {
      runs.app.push(await loginInteractive(browser, appWeb.url, appDir));
      runs.bare.push(await loginInteractive(browser, bareWeb.url, bareDir));
    }
    const pick = (key) => ({
      app: median(runs.app.map((r) => r[key])),
      bare: median(runs.bare.map((r) => r[key])),
    });
    const chunks = pick('chunkBytes');
    const transferred = pick('transferred');
    const interactive = pick('time');
    console.log(`chunks loaded until "MASUK" answers, gzipped: ${row(chunks, kb)}`);
    console.log(`transferred until then: ${row(transferred, kb)}`);
    console.log(
      `login interactive ("MASUK" answered), median of ${RUNS}, interleaved: ${row(interactive, ms)}`,
    );

    const home = [];
    for (let run = 0; run < LOGIN_RUNS; run++) home.push(await loginToHome(browser, appWeb.url));
    const beyond = median(home.map((r) => r.total - r.roundTrip));
    console.log(
      `"MASUK" to an interactive home: median ${ms(median(home.map((r) => r.total)))}, ` +
        `${ms(beyond)} beyond the login call's round trip ` +
        `(${home.map((r) => `${ms(r.total)} − ${ms(r.roundTrip)}`).join(', ')})`,
    );
    results.push(
      budget('entry chunk', entry.app / entry.bare, BUDGETS.entryRatio, (v) => `${v.toFixed(2)}×`),
      budget(
        'login interactive',
        interactive.app / interactive.bare,
        BUDGETS.interactiveRatio,
        (v) => `${v.toFixed(2)}×`,
      ),
      budget('"MASUK" to home beyond the round trip', beyond, BUDGETS.homeBeyondLoginMs, ms),
    );
  } finally {
    await browser.close();
  }

  const hermes = (await androidBytecode(android.bundle)).length;
  console.log(`Android bundle (Hermes bytecode): ${kb(hermes)}`);

  // The bare app's figures are the floor that this stack allows; the budgets hold for the app.
  const lighthouse = { app: [], bare: [] };
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    lighthouse.app.push(await runLighthouse(appWeb.url));
    lighthouse.bare.push(await runLighthouse(bareWeb.url));
  }
  const medians = {};
  for (const name of ['app', 'bare']) {
    const runs = lighthouse[name];
    const m = (medians[name] = {
      score: median(runs.map((r) => r.score)),
      lcp: median(runs.map((r) => r.lcp)),
      tbt: median(runs.map((r) => r.tbt)),
    });
    console.log(
      `Lighthouse (mobile), ${name}, median of ${LIGHTHOUSE_RUNS}: performance ${m.score}, ` +
        `largest contentful paint ${ms(m.lcp)}, total blocking time ${ms(m.tbt)} ` +
        `(scores ${runs.map((r) => r.score).join(', ')})`,
    );
  }
  const pickLighthouse = (key) => ({ app: medians.app[key], bare: medians.bare[key] });
  console.log(`Lighthouse performance, medians: ${row(pickLighthouse('score'), String)}`);
  console.log(`largest contentful paint, medians: ${row(pickLighthouse('lcp'), ms)}`);
  console.log(`total blocking time, medians: ${row(pickLighthouse('tbt'), ms)}`);
  const middle = medians.app;
  results.push(
    budget('Lighthouse performance', middle.score, BUDGETS.lighthouseScore, String, 'atLeast'),
    budget('largest contentful paint', middle.lcp, BUDGETS.lcpMs, ms),
    budget('total blocking time', middle.tbt, BUDGETS.tbtMs, ms),
  );
} finally {
  await sandbox.stop();
  for (const web of [appWeb, bareWeb]) {
    web.server.close();
    web.server.closeAllConnections();
  }
  await rm(work, { recursive: true, force: true });
}

console.log('\nbudgets:');
for (const line of results) console.log(`  ${line.text}`);
if (results.some((line) => !line.met)) process.exitCode = 1;

function row({ app, bare }, format) {
  return `app ${format(app)}, bare ${format(bare)}, ratio ${(app / bare).toFixed(2)}`;
}

function budget(name, value, limit, format, direction = 'atMost') {
  const met = direction === 'atMost' ? value <= limit : value >= limit;
  const bound = direction === 'atMost' ? '≤' : '≥';
  return {
    met,
    text: `${met ? 'met   ' : 'MISSED'} ${name}: ${format(value)} (${bound} ${format(limit)})`,
  };
}

/** The scripts that the exported page itself loads (the runtime, the common chunk, the entry). */
async function entryChunk(outDir) {
  const page = await readFile(path.join(outDir, 'index.html'), 'utf8');
  let bytes = 0;
  for (const [, src] of page.matchAll(/<script src="([^"]+)"/g)) {
    bytes += await gzipped(path.join(outDir, src));
  }
  return bytes;
}

/**
 * One cold load in a fresh profile: the time from navigation start until a press on "MASUK"
 * reaches the login's handler (its answer to empty fields is shown, read by the page's own clock;
 * a press that lands before the handler is wired is repeated), the bytes over the wire until then
 * (compressed, headers included) and the gzipped size of the scripts loaded by then.
 */
async function loginInteractive(browser, url, outDir) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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
  // The moment the answer enters the page, seen by a watcher installed before the page's scripts.
  await page.addInitScript((answer) => {
    new MutationObserver((records, observer) => {
      if (document.body?.textContent?.includes(answer)) {
        window.benchAnsweredAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, EMPTY_LOGIN_ANSWER);
  await page.goto(url);
  const submit = page.getByTestId('login-submit');
  const answered = () => page.evaluate(() => window.benchAnsweredAt);
  const deadline = Date.now() + INTERACTIVE_LIMIT_MS;
  let time;
  while ((time = await answered()) === undefined) {
    if (Date.now() > deadline) throw new Error(`${url}: "MASUK" got no answer`);
    await submit.click({ timeout: INTERACTIVE_LIMIT_MS });
    await page
      .waitForFunction(() => window.benchAnsweredAt !== undefined, undefined, {
        timeout: PRESS_ANSWER_MS,
      })
      .catch(() => undefined);
  }
  const loaded = [...scripts];
  await context.close();
  let chunkBytes = 0;
  for (const file of loaded) {
    const onDisk = path.join(outDir, decodeURIComponent(file));
    if (existsSync(onDisk)) chunkBytes += await gzipped(onDisk);
  }
  return { time, transferred, chunkBytes };
}

/**
 * A signed-out start, the demo login typed in once the page has settled (as a person types), then
 * the time from the tap on "MASUK" until home is drawn, and the login call's own round trip, both
 * read by the page's own clock (the browser driver's latency left out).
 */
async function loginToHome(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(demoPassword);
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
  const { total, roundTrip } = await page.evaluate(
    (shown) => {
      const [login] = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/api/auth/login'));
      return { total: shown - window.benchTapped, roundTrip: login.responseEnd - login.startTime };
    },
    await shownAt.jsonValue(),
  );
  await context.close();
  return { total, roundTrip };
}

async function runLighthouse(url) {
  const flags = [
    '--headless=new',
    ...CHROMIUM_ARGS,
    // Chromium refuses to start as root with its sandbox on; users' machines keep it.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const { stdout } = await promisify(execFile)(
    path.join(ROOT, 'node_modules/.bin/lighthouse'),
    [
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout);
  return {
    score: Math.round(report.categories.performance.score * 100),
    lcp: report.audits['largest-contentful-paint'].numericValue,
    tbt: report.audits['total-blocking-time'].numericValue,
  };
}
