/** @jest-environment ./jest/nodeEnvironment.js */
// The update download's memory: a 100 MB package from a local server, through the app's own
// download code, into a real file. Run by `npm run bench:download`.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { access, mkdir, open, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { AppUpdateInfo } from '../../src/models/AppUpdateInfo';
import type { AppFiles } from '../../src/platform';
import { FakeUpdater } from '../../src/platform/testing';
import { UpdateService } from '../../src/services/UpdateService';
import { realFetch } from '../../src/testing/localServer';

/**
 * Serves twice: as the server's argument and as the published size that the download is held to,
 * 104,857,600 bytes.
 */
const SIZE = 100 * 1024 * 1024;
/** What the server's "/warm-up" sends. */
const WARM_UP = 16 * 1024 * 1024;
/**
 * A tenth of the package, so a download that collected the whole body in memory would go far over
 * it.
 */
const BUDGET = 10 * 1024 * 1024;
/**
 * The process id keeps two benchmark runs at once out of each other's files.
 */
const ROOT = path.join(os.tmpdir(), `zeltoka-bench-${process.pid}`);
const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Bytes written to disk by the downloads so far. */
let bytesWritten = 0;

/** The app's temporary directory, on the machine's disk. */
const diskFiles: AppFiles = {
  // `force` lets the first call pass when there is no folder yet, and the recursive mkdir creates
  // ROOT along with it.
  async emptyTempFolder(folder) {
    await rm(path.join(ROOT, folder), { recursive: true, force: true });
    await mkdir(path.join(ROOT, folder), { recursive: true });
  },
  // Opening with "w" creates or truncates the file but not its folder, so emptyTempFolder has to
  // come first.
  async createTempFile(folder, name) {
    const filePath = path.join(ROOT, folder, name);
    const handle = await open(filePath, 'w');
    return {
      path: filePath,
      // Counted only after the write has succeeded, so the total is what reached the file.
      write: async (bytes) => {
        await handle.write(bytes);
        bytesWritten += bytes.length;
      },
      close: () => handle.close(),
    };
  },
};

/**
 * The server is a process of its own, so the memory it uses to send the package stays out of this
 * process's figures.
 */
function startPackageServer() {
  const child = spawn(process.execPath, [path.join(__dirname, 'packageServer.mjs'), String(SIZE)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise<{
    url: string;
    warmUp: string;
    endless: string;
    sha256: string;
    stop(): void;
  }>((resolve) => {
    // The first line of the child's output is JSON with the addresses and the digest; the promise
    // waits for it, so no test starts before the server has reported.
    createInterface({ input: child.stdout! }).once('line', (line) =>
      resolve({ ...JSON.parse(line), stop: () => child.stdin!.end() }),
    );
  });
}

/**
 * Reads the file as a stream, piece by piece, and so never holds the 100 MB at once.
 */
const sha256Of = (file: string) =>
  new Promise<string>((resolve, reject) => {
    const digest = createHash('sha256');
    createReadStream(file)
      .on('data', (piece) => digest.update(piece))
      .on('end', () => resolve(digest.digest('hex')))
      .on('error', reject);
  });

let server: Awaited<ReturnType<typeof startPackageServer>> | undefined;
beforeAll(async () => {
  server = await startPackageServer();
});
afterAll(async () => {
  server?.stop();
  await rm(ROOT, { recursive: true, force: true });
});

/**
 * The network and the disk are real, and only the updater is faked, so the figures are those of
 * the download code itself.
 */
const service = new UpdateService({
  fetchImpl: realFetch,
  files: diskFiles,
  updater: new FakeUpdater(),
});
const packageServer = () => {
  if (!server) throw new Error('the package server did not start');
  return server;
};

it('downloads 100 MB with a peak memory growth under 10 MB', async () => {
  const server = packageServer();
  const info = new AppUpdateInfo(2, '2.0.0', false, undefined, server.url, SIZE, server.sha256);

  // `gc` exists only under --expose-gc. Without forced collections the held figure would count
  // garbage, so the test stops rather than measure that.
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with node --expose-gc');
  // The HTTP client's own set-up (its parser's memory among it) comes once, before the package.
  const warmUp = new AppUpdateInfo(1, '1.0.0', false, undefined, server.warmUp, WARM_UP, '');
  // Goes through the same path as the package and must finish before `base` is taken, or its
  // one-time memory would count as growth.
  await service.download(warmUp, () => undefined);
  gc();
  const base = process.memoryUsage();
  // "external" includes the buffers.
  const heldOf = (m: NodeJS.MemoryUsage) => m.heapUsed + m.external;
  // Node's fetch gives each piece a new buffer, and V8 collects them late: the footprint
  // (RSS) grows with garbage, while what the download holds is measured after a collection.
  const peak = { rss: base.rss, held: heldOf(base) };
  // RSS is sampled at each report, but a full collection is slow and so runs at every 50th: 1,000
  // reports give 20 samples of the memory held.
  let reports = 0;
  let last: number | undefined;
  const started = Date.now();
  const update = await service.download(info, (fraction) => {
    reports++;
    last = fraction;
    peak.rss = Math.max(peak.rss, process.memoryUsage().rss);
    if (reports % 50 === 0) {
      gc();
      peak.held = Math.max(peak.held, heldOf(process.memoryUsage()));
    }
  });
  const seconds = (Date.now() - started) / 1000;

  // Both peaks start at the base, so growth is never negative. If 40 MB were held at first and 46
  // MB at the peak, the growth would be 6 MB, within the budget. The RSS figure is printed but not
  // tested.
  const rssGrowth = peak.rss - base.rss;
  const heldGrowth = peak.held - heldOf(base);
  process.stdout.write(
    `bench:download ${MB(SIZE)} in ${seconds.toFixed(1)} s, ${reports} progress reports (last ${last}); ` +
      `peak growth of the memory held (JS heap and buffers, after collection): ${MB(heldGrowth)} ` +
      `(budget ${MB(BUDGET)}); peak growth of the footprint (RSS, garbage included): ${MB(rssGrowth)}\n`,
  );
  expect(last).toBe(1);
  // The digest is worked out again from the file on disk, apart from any check inside the service.
  await expect(sha256Of(update.path)).resolves.toBe(server.sha256);
  expect(heldGrowth).toBeLessThan(BUDGET);
}, 120_000);

it('stops an endless package once it passes the published size, and keeps none of it', async () => {
  const server = packageServer();
  const info = new AppUpdateInfo(3, '3.0.0', false, undefined, server.endless, SIZE, server.sha256);
  // Has to match the folder and name under which version 3 is stored, or the check for a leftover
  // would look at the wrong place.
  const target = path.join(ROOT, 'updates', 'update-3.apk');
  let last: number | undefined;
  // The counter is shared by the whole file and still holds the earlier downloads.
  bytesWritten = 0;
  const started = Date.now();
  // Turns the outcome into a value: the error if the download fails, undefined if it succeeds,
  // which the message check below then rejects.
  const failure = await service
    .download(info, (fraction) => (last = fraction))
    .then(
      () => undefined,
      (error: unknown) => error as Error,
    );
  const seconds = (Date.now() - started) / 1000;
  const left = await access(target).then(
    () => true,
    () => false,
  );

  process.stdout.write(
    `bench:download endless server with a published size of ${MB(SIZE)}: stopped after ` +
      `${MB(bytesWritten)} written in ${seconds.toFixed(1)} s ("${failure?.message}"), ` +
      `last progress ${last}, partial file left: ${left ? 'yes' : 'no'}\n`,
  );
  expect(failure?.message).toBe(`Paket melebihi ${SIZE} byte`);
  // The piece that would cross the limit must be refused before it is written, so not even one
  // byte over SIZE may reach the disk.
  expect(bytesWritten).toBeLessThanOrEqual(SIZE);
  expect(last).toBeLessThanOrEqual(1);
  expect(left).toBe(false);
}, 120_000);
