// The sandbox's memory while slow clients download a package: a sandbox in its own process on a
// database file in a temporary folder, a 100 MB package published, then 10 clients that each read
// it at 1 MB/s at once. Prints the sandbox's resident memory before the downloads and at their
// peak, and whether the growth stays under the budget (50 MB); exits non-zero when it does not.
// Then one client reads the package whole, to check that its bytes match the published SHA-256.
// BENCH_PACKAGE_MB, BENCH_READERS and BENCH_READ_SECONDS change the figures.
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startSandbox } from '../stack.mjs';

const MB = 1024 * 1024;
const SIZE = Number(process.env.BENCH_PACKAGE_MB ?? 100) * MB;
const READERS = Number(process.env.BENCH_READERS ?? 10);
const READ_SECONDS = Number(process.env.BENCH_READ_SECONDS ?? 10);
const READ_RATE = 1 * MB; // bytes per second and reader
const BUDGET = 50 * MB;

const rssOf = async (pid) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(await readFile(`/proc/${pid}/status`, 'utf8'))[1]) * 1024;
const mb = (bytes) => `${(bytes / MB).toFixed(1)} MB`;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads the download at READ_RATE until stopped; resolves with the bytes read. */
function slowReader(url) {
  let stop;
  const done = new Promise((resolve, reject) => {
    const request = http.get(url, (response) => {
      let read = 0;
      response.on('data', (chunk) => {
        read += chunk.length;
        response.pause();
        setTimeout(() => response.resume(), (chunk.length / READ_RATE) * 1000);
      });
      stop = () => {
        request.destroy();
        resolve(read);
      };
    });
    request.on('error', (error) => (stop ? undefined : reject(error)));
  });
  return { done, stop: () => stop?.() };
}

/** The whole download's length and SHA-256. */
function readWhole(url) {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        const digest = createHash('sha256');
        let length = 0;
        response.on('data', (chunk) => {
          digest.update(chunk);
          length += chunk.length;
        });
        response.on('end', () => resolve({ length, sha256: digest.digest('hex') }));
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

const dir = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-bench-sandbox-'));
const sandbox = await startSandbox({
  SANDBOX_PORT: '0',
  SANDBOX_DB: path.join(dir, 'sandbox.db'),
  SANDBOX_SEED: '0',
});
try {
  const publish = await fetch(`${sandbox.url}/sandbox/app-versions`, {
    method: 'POST',
    headers: { 'X-Sandbox-Key': sandbox.adminKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ versionCode: 2, versionName: '2.0.0', packageSize: SIZE }),
  });
  if (publish.status !== 201) throw new Error(`publishing answered ${publish.status}`);
  const { data: published } = await publish.json();
  const url = sandbox.url + published.downloadUrl;
  await sleep(2000);
  const before = await rssOf(sandbox.pid);
  let peak = before;
  const readers = Array.from({ length: READERS }, () => slowReader(url));
  const until = Date.now() + READ_SECONDS * 1000;
  while (Date.now() < until) {
    peak = Math.max(peak, await rssOf(sandbox.pid));
    await sleep(50);
  }
  for (const reader of readers) reader.stop();
  const read = (await Promise.all(readers.map((reader) => reader.done))).reduce((a, b) => a + b);
  const whole = await readWhole(url);
  const growth = peak - before;
  console.log(
    `${READERS} readers of ${mb(SIZE)} at ${mb(READ_RATE)}/s for ${READ_SECONDS} s ` +
      `(${mb(read)} read in all)`,
  );
  console.log(`sandbox resident memory: ${mb(before)} before, ${mb(peak)} at the peak`);
  const met = growth < BUDGET;
  console.log(`growth ${mb(growth)}: budget under ${mb(BUDGET)} ${met ? 'met' : 'missed'}`);
  const intact = whole.length === published.fileSize && whole.sha256 === published.sha256;
  console.log(`a whole download: ${mb(whole.length)}, SHA-256 ${intact ? 'matches' : 'DIFFERS'}`);
  if (!met || !intact) process.exitCode = 1;
} finally {
  await sandbox.stop();
  await rm(dir, { recursive: true, force: true });
}
