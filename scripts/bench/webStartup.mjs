// Start-up benchmark: the web build measured against a bare app of the same stack (Expo,
// react-native-web, Paper, a native stack, safe areas, one button; bare/ beside this file), built
// and served in the same run, plus the brand's first paint on a slow line, the Android bundle's
// size and Lighthouse on the login page. Prints each figure for both apps and as a ratio, then
// each budget (startupBudgets.mjs) as met or missed; exits non-zero when one is missed.
import { randomBytes } from 'node:crypto';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, chromiumPath, launchBrowser } from '../chromium.mjs';
import { serveWeb } from '../serveWeb.mjs';
import { androidBytecode, exportAndroid, exportWeb, ROOT, startSandbox } from '../stack.mjs';
import { brandPaint, gzipped, loginInteractive, loginToHome } from './loginProbes.mjs';
import { judgeStartup } from './startupBudgets.mjs';

const RUNS = 15;
const LOGIN_RUNS = 5;
const BRAND_RUNS = 3;
const LIGHTHOUSE_RUNS = 5;
const DEMO_EMAIL = 'agen@zeltoka.id';

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const work = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-bench-'));
const appDir = path.join(work, 'app');
const bareDir = path.join(work, 'bare');
const androidDir = path.join(work, 'android');
const appWeb = await serveWeb({ root: appDir, port: 0 });
const bareWeb = await serveWeb({ root: bareDir, port: 0 });
const demoPassword = randomBytes(12).toString('hex');
const figures = {};
let sandbox;
try {
  // Inside the cleanup: on a loaded machine the sandbox may not start in time.
  sandbox = await startSandbox(
    {
      SANDBOX_PORT: '0',
      SANDBOX_DB: ':memory:',
      SANDBOX_CORS_ORIGINS: appWeb.url,
      SANDBOX_DEMO_PASSWORD: demoPassword,
    },
    { onOutput: () => {} },
  );
  await exportWeb(appDir, { EXPO_PUBLIC_API_BASE_URL: sandbox.url });
  await exportWeb(bareDir, {}, { project: path.join(import.meta.dirname, 'bare') });
  const android = await exportAndroid(androidDir);

  const entry = (figures.entry = {
    app: await entryScripts(appDir),
    bare: await entryScripts(bareDir),
  });
  console.log(`entry scripts (the scripts the page itself loads), gzipped: ${row(entry, kb)}`);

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
    const interactive = (figures.interactive = pick('time'));
    console.log(`chunks loaded until "MASUK" answers, gzipped: ${row(pick('chunkBytes'), kb)}`);
    console.log(`transferred until then: ${row(pick('transferred'), kb)}`);
    console.log(
      `login interactive (a press on "MASUK" answered by its handler), median of ${RUNS}, ` +
        `interleaved: ${row(interactive, ms)}`,
    );

    const home = [];
    for (let run = 0; run < LOGIN_RUNS; run++) {
      home.push(
        await loginToHome(browser, appWeb.url, { email: DEMO_EMAIL, password: demoPassword }),
      );
    }
    figures.homeBeyondLogin = median(home.map((r) => r.total - r.roundTrip));
    console.log(
      `"MASUK" to an interactive home: median ${ms(median(home.map((r) => r.total)))}, ` +
        `${ms(figures.homeBeyondLogin)} beyond the login call's round trip ` +
        `(${home.map((r) => `${ms(r.total)} − ${ms(r.roundTrip)}`).join(', ')})`,
    );

    const brand = [];
    for (let run = 0; run < BRAND_RUNS; run++) brand.push(await brandPaint(browser, appWeb.url));
    figures.brandPaint = median(brand);
    console.log(
      `slow line (400 kbit/s, 400 ms), a first visit: the brand painted ${ms(figures.brandPaint)} ` +
        `after the page's first byte, median of ${BRAND_RUNS} (${brand.map(ms).join(', ')})`,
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
  figures.lighthouse = {};
  for (const name of ['app', 'bare']) {
    const runs = lighthouse[name];
    const m = (figures.lighthouse[name] = {
      score: median(runs.map((r) => r.score)),
      lcp: median(runs.map((r) => r.lcp)),
      tbt: median(runs.map((r) => r.tbt)),
    });
    console.log(
      `Lighthouse (mobile), ${name}, median of ${LIGHTHOUSE_RUNS}, interleaved: ` +
        `performance ${m.score}, largest contentful paint ${ms(m.lcp)}, total blocking time ` +
        `${ms(m.tbt)} (scores ${runs.map((r) => r.score).join(', ')}; LCP ` +
        `${runs.map((r) => ms(r.lcp)).join(', ')}; TBT ${runs.map((r) => ms(r.tbt)).join(', ')})`,
    );
    console.log(`  largest paint: ${[...new Set(runs.map((r) => r.lcpElement))].join('; ')}`);
  }
} finally {
  await sandbox?.stop();
  for (const web of [appWeb, bareWeb]) {
    web.server.close();
    web.server.closeAllConnections();
  }
  await rm(work, { recursive: true, force: true });
}

const results = judgeStartup(figures);
console.log('\nbudgets:');
for (const line of results) console.log(`  ${line.text}`);
if (results.some((line) => !line.met)) process.exitCode = 1;

function row({ app, bare }, format) {
  return `app ${format(app)}, bare ${format(bare)}, ratio ${(app / bare).toFixed(2)}`;
}

/**
 * The scripts that the exported page itself loads (the runtime, the common chunk, the entry),
 * gzipped, with any code written into the page: a page that inlines its code still counts it,
 * and one that preloads its scripts to run them later counts them once.
 */
async function entryScripts(outDir) {
  const page = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const files = new Set();
  let inline = '';
  for (const [, attributes, body] of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    const src = /\bsrc="([^"]+)"/.exec(attributes)?.[1];
    if (src) files.add(new URL(src, 'http://page/').pathname);
    else inline += body;
  }
  for (const [link] of page.matchAll(/<link\b[^>]*>/g)) {
    const href = /\bhref="([^"]+)"/.exec(link)?.[1];
    if (href && /\brel="preload"/.test(link) && /\bas="script"/.test(link))
      files.add(new URL(href, 'http://page/').pathname);
  }
  let bytes = 0;
  for (const file of files) bytes += await gzipped(path.join(outDir, file));
  return bytes + (inline.trim() ? gzipSync(inline, { level: 9 }).length : 0);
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
    // The element painted largest, as the audit names it: a change of it explains a change of LCP.
    lcpElement:
      report.audits['largest-contentful-paint-element'].details?.items?.[0]?.items?.[0]?.node
        ?.snippet ?? 'none',
  };
}
