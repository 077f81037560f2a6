// Web budget check: exports the web build, reports the main bundle's size raw and gzipped, and
// the median time from navigation start to an interactive login screen in headless chromium,
// with the bytes that went over the wire until then (headers and bodies as sent).
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from './chromium.mjs';
import { serveWeb } from './serveWeb.mjs';
import { exportWeb } from './stack.mjs';

const RUNS = 5;
const BUDGET_GZIP_BYTES = 500 * 1024;

const outDir = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-bench-'));
try {
  await exportWeb(outDir);
  const jsDir = path.join(outDir, '_expo/static/js/web');
  const [main] = (await readdir(jsDir)).filter((name) => /^index-.*\.js$/.test(name));
  const bytes = await readFile(path.join(jsDir, main));
  const gzipped = gzipSync(bytes, { level: 9 }).length;
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `main bundle ${main}: ${kb(bytes.length)} raw, ${kb(gzipped)} gzipped (budget ${kb(BUDGET_GZIP_BYTES)})`,
  );

  const web = await serveWeb({ root: outDir, port: 0 });
  const browser = await launchBrowser();
  const times = [];
  const transfers = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const network = await context.newCDPSession(page);
      let transferred = 0;
      network.on('Network.loadingFinished', ({ encodedDataLength }) => {
        transferred += encodedDataLength;
      });
      await network.send('Network.enable');
      await page.goto(web.url);
      const submit = page.getByTestId('login-submit');
      await submit.waitFor();
      // Interactive: the button takes a tap (trial click: actionability checks, no press).
      await submit.click({ trial: true });
      times.push(await page.evaluate(() => performance.now()));
      transfers.push(transferred);
      await context.close();
    }
  } finally {
    await browser.close();
    web.server.close();
    web.server.closeAllConnections();
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(
    `login screen interactive: median ${median(times).toFixed(0)} ms over ${RUNS} runs (${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `transferred until then: median ${kb(median(transfers))} (${transfers.map(kb).join(', ')})`,
  );
  if (gzipped > BUDGET_GZIP_BYTES) {
    console.error('main bundle is over its budget');
    process.exitCode = 1;
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
}
