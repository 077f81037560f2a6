/** @jest-environment ./jest/nodeEnvironment.js */
import type { ServerResponse } from 'node:http';

import { AppUpdateInfo } from '../../models/AppUpdateInfo';
import { UpdaterPlatformError, type UpdaterChannel } from '../../platform';
import { FakeUpdater, MemoryFiles } from '../../platform/testing';
import { failureOf } from '../../testing/failureOf';
import { realFetch, startLocalServer, type LocalServer } from '../../testing/localServer';
import { json, scriptedServerForFile } from '../../testing/scriptedServer';
import { TransportError, type FetchLike } from '../http';
import { UpdateService, type UpdateServiceOptions } from '../UpdateService';
import { currentVersionLabel } from '../versionLabel';

const server = scriptedServerForFile();

const updater = new FakeUpdater();
const files = new MemoryFiles();

beforeEach(() => {
  updater.reset();
  files.reset();
});

/**
 * The given options are spread last and so replace the ones set here. A test swaps a single part,
 * such as the limits or the fetch, and keeps the rest.
 */
const service = (options: UpdateServiceOptions = {}) =>
  new UpdateService({
    baseUrl: server.baseUrl,
    fetchImpl: realFetch,
    updater,
    files,
    ...options,
  });

const offer = (data: Record<string, unknown>) => json(200, { status: 200, data });
/** What makes a package checkable and its download bounded. */
const PACKAGE_MEMBERS = { sha256: 'ab12', fileSize: 1024 };

describe('checkForUpdate', () => {
  it('reads an offer with only the required members, prefixing a path with the base URL', async () => {
    server.reply = offer({
      updateAvailable: true,
      latestVersionCode: 15,
      downloadUrl: '/dl/15',
      ...PACKAGE_MEMBERS,
    });
    const info = await service().checkForUpdate();
    // The arguments run code, name, mandatory, changelog, address, size, digest. Members missing
    // from the answer become an empty name, false and no changelog.
    expect(info).toEqual(
      new AppUpdateInfo(15, '', false, undefined, `${server.baseUrl}/dl/15`, 1024, 'ab12'),
    );
  });

  it('reads every member of a full offer and keeps an absolute address', async () => {
    server.reply = offer({
      updateAvailable: true,
      latestVersionCode: 16,
      latestVersionName: '1.6.0',
      mandatory: true,
      changelog: 'Perbaikan',
      downloadUrl: 'https://cdn.example/z.apk',
      fileSize: 5242880.9,
      sha256: 'ab12',
    });
    // The size 5242880.9 is cut to whole bytes, not rounded up to 5242881.
    expect(await service().checkForUpdate()).toEqual(
      new AppUpdateInfo(
        16,
        '1.6.0',
        true,
        'Perbaikan',
        'https://cdn.example/z.apk',
        5242880,
        'ab12',
      ),
    );
  });

  it('reads a version code written as 15.0 as 15', async () => {
    // The body is written out by hand because JSON.stringify prints the number 15.0 as 15, and the
    // spelling under test would be lost.
    server.reply = {
      status: 200,
      contentType: 'application/json',
      body:
        '{"data":{"updateAvailable":true,"latestVersionCode":15.0,"downloadUrl":"/dl",' +
        '"sha256":"ab12","fileSize":1024}}',
    };
    expect((await service().checkForUpdate())?.latestVersionCode).toBe(15);
  });

  it('is mandatory only for the boolean true', async () => {
    server.reply = offer({
      updateAvailable: true,
      latestVersionCode: 15,
      downloadUrl: '/dl',
      mandatory: 'true',
      ...PACKAGE_MEMBERS,
    });
    // The text "true" does not spoil the offer, it only fails to make it mandatory. With
    // updateAvailable, a text in place of the boolean means no offer at all.
    expect((await service().checkForUpdate())?.mandatory).toBe(false);
  });

  // Each of these ends in a resolved undefined and not in a rejection, so a caller cannot tell a
  // failed check from "no update" and needs no error handling for it. The status counts before the
  // body: a 500 offers nothing even with an offer inside.
  it.each<[string, ReturnType<typeof json>]>([
    [
      'a version code given as a text',
      offer({ updateAvailable: true, latestVersionCode: '15', downloadUrl: '/dl' }),
    ],
    ['no version code', offer({ updateAvailable: true, downloadUrl: '/dl' })],
    [
      'an empty download address',
      offer({ updateAvailable: true, latestVersionCode: 15, downloadUrl: '' }),
    ],
    ['no download address', offer({ updateAvailable: true, latestVersionCode: 15 })],
    [
      '"updateAvailable" as a text',
      offer({ updateAvailable: 'true', latestVersionCode: 15, downloadUrl: '/dl' }),
    ],
    [
      '"updateAvailable" false',
      offer({ updateAvailable: false, latestVersionCode: 15, downloadUrl: '/dl' }),
    ],
    [
      'a size given as a text',
      offer({ updateAvailable: true, latestVersionCode: 15, downloadUrl: '/dl', fileSize: '9' }),
    ],
    ['no "data"', json(200, { status: 200 })],
    ['"data" that is a list', json(200, { data: [] })],
    ['a 204', { status: 204 }],
    [
      'a 500 with an offer',
      json(500, { data: { updateAvailable: true, latestVersionCode: 15, downloadUrl: '/dl' } }),
    ],
    ['a body that is not JSON', { status: 200, contentType: 'application/json', body: '<html>' }],
  ])('offers nothing for %s', async (_name, reply) => {
    server.reply = reply;
    await expect(service().checkForUpdate()).resolves.toBeUndefined();
  });

  it('asks with the installed version code and the default headers, without authorisation', async () => {
    updater.version = { versionName: '1.4.0', versionCode: 14 };
    server.reply = offer({ updateAvailable: false });
    await service().checkForUpdate();
    const [request] = server.requests;
    expect([request?.method, request?.url]).toEqual([
      'GET',
      '/api/public/app/version?app=brenvatu&versionCode=14',
    ]);
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('sends version code 0 when the Android side knows no version', async () => {
    // Null is a regular answer of the channel, and the check goes on with 0. A rejected
    // getVersion, as in the next test, ends the check before a request is made.
    updater.version = null;
    server.reply = offer({ updateAvailable: false });
    await service().checkForUpdate();
    expect(server.requests[0]?.url).toBe('/api/public/app/version?app=brenvatu&versionCode=0');
  });

  it('offers nothing and asks nothing when the Android side fails', async () => {
    const failing: UpdaterChannel = {
      ...updater,
      getVersion: () => Promise.reject(new Error('channel gone')),
    };
    await expect(service({ updater: failing }).checkForUpdate()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('offers nothing when the answer is slower than the limit', async () => {
    server.reply = {
      ...offer({ updateAvailable: true, latestVersionCode: 15, downloadUrl: '/dl' }),
      delayMs: 400,
    };
    await expect(service({ limits: { checkMs: 100 } }).checkForUpdate()).resolves.toBeUndefined();
  });
});

describe('what makes an offer', () => {
  // Starts from a complete offer, so that the changed member decides the outcome. The row's
  // members come last and win. An undefined one does not survive JSON and is absent from the body,
  // while null is really sent.
  const offering = (members: Record<string, unknown>) =>
    offer({
      updateAvailable: true,
      latestVersionCode: 15,
      downloadUrl: '/dl',
      ...PACKAGE_MEMBERS,
      ...members,
    });

  // The Android side refuses a package without a digest; without a size the download has no end.
  it.each<[string, Record<string, unknown>]>([
    ['no digest', { sha256: undefined }],
    ['an empty digest', { sha256: '' }],
    ['no size', { fileSize: undefined }],
    ['a null size', { fileSize: null }],
    ['a size of 0', { fileSize: 0 }],
    ['a size under one byte', { fileSize: 0.9 }],
    ['a negative size', { fileSize: -1024 }],
  ])('is none for a package of %s, mandatory or not', async (_name, members) => {
    // Both values are tried because a mandatory offer must meet the same conditions as an optional
    // one. The size 0.9 is above zero, but sizes are cut to whole bytes, which leaves 0.
    for (const mandatory of [false, true]) {
      server.reply = offering({ ...members, mandatory });
      await expect(service().checkForUpdate()).resolves.toBeUndefined();
    }
  });

  // A build that Android's installer would refuse must not trap the agent in a mandatory dialog.
  it.each<[string, number]>([
    ['the installed build itself', 14],
    ['an older build', 9],
  ])('is none for %s, mandatory or not', async (_name, versionCode) => {
    updater.version = { versionName: '1.4.0', versionCode: 14 };
    for (const mandatory of [false, true]) {
      // The code must be above the installed 14. Equal (14) and lower (9) both give nothing; the
      // next test shows 15 accepted, so the comparison is strict.
      server.reply = offering({ latestVersionCode: versionCode, mandatory });
      await expect(service().checkForUpdate()).resolves.toBeUndefined();
    }
  });

  it('is a build one step newer than the installed one', async () => {
    updater.version = { versionName: '1.4.0', versionCode: 14 };
    server.reply = offering({ latestVersionCode: 15 });
    expect((await service().checkForUpdate())?.latestVersionCode).toBe(15);
  });

  // A release build: plain HTTP to loopback is refused too.
  it.each<[string, string, boolean]>([
    ['an https address', 'https://cdn.example/z.apk', true],
    ['an https address with a port and query', 'HTTPS://cdn.example:8443/z.apk?sig=1#x', true],
    ['plain http', 'http://cdn.example/z.apk', false],
    ['plain http to loopback', 'http://127.0.0.1:8080/z.apk', false],
    ['a file', 'file:///sdcard/z.apk', false],
    ['a script', 'javascript:alert(1)', false],
    ['a content URI', 'content://downloads/z.apk', false],
    ['https with a user part', 'https://cdn.example@evil.example/z.apk', false],
    ['https with a backslash', 'https://cdn.example\\@evil.example/z.apk', false],
    ['https with a blank', 'https://cdn.example/z .apk', false],
    ['https without a host', 'https:///z.apk', false],
  ])('in a release build is %s: %s', async (_name, downloadUrl, offered) => {
    // An accepted address comes back exactly as written, with its capitals, port, query and
    // fragment. In the row with a user part the real host is the one after the @, not cdn.example.
    // URL parsers disagree about a backslash, so the host of that row would depend on who reads
    // it.
    server.reply = offering({ downloadUrl });
    const info = await service({ allowLoopback: false }).checkForUpdate();
    expect(info?.downloadUrl).toBe(offered ? downloadUrl : undefined);
  });

  it.each<[string, boolean]>([
    ['/dl/15', true],
    ['http://localhost:9/z.apk', true],
    ['http://[::1]:9/z.apk', true],
    ['http://192.168.1.2/z.apk', false],
    ['http://127.0.0.1.example.com/z.apk', false],
  ])('in development or on the web may be loopback over plain http: %s', async (url, offered) => {
    server.reply = offering({ downloadUrl: url });
    const info = await service({ allowLoopback: true }).checkForUpdate();
    expect(info !== undefined).toBe(offered);
  });
});

describe('the limit of the version check', () => {
  // With fake timers the ten seconds pass at once. Real network traffic does not follow that
  // clock, which is why the test brings its own fetch instead of asking the local server.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up after 10 seconds', async () => {
    let aborted = false;
    // An answer that never comes; the check must end it.
    const silent: FetchLike = (_url, init) =>
      new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new DOMException('aborted', 'AbortError'));
        }),
      );
    // Set from a callback, so the test can ask whether the check has ended without awaiting it; an
    // await before the limit would hang, since nothing would move the clock.
    let settled = false;
    const check = service({ fetchImpl: silent })
      .checkForUpdate()
      .then((info) => {
        settled = true;
        return info;
      });
    // The async form also runs pending promise callbacks, which the check needs to get from
    // reading the version to its request. The two steps pin the limit to the millisecond: open at
    // 9,999, over at 10,000.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(check).resolves.toBeUndefined();
    // The request itself must be cancelled, not just abandoned while the check returns.
    expect(aborted).toBe(true);
  });
});

describe('download', () => {
  let packageServer: LocalServer | undefined;
  afterEach(() => packageServer?.close());

  // The values repeat every 251 bytes, and 100,000 is not a multiple of 251, so the three pieces
  // served below differ from one another. A lost, repeated or swapped piece therefore shows when
  // the file is compared.
  const bytes = Buffer.from(Array.from({ length: 300_000 }, (_, i) => (i * 7) % 251));
  const TARGET = '/cache/updates/update-15.apk';

  /** Serves the package in three pieces, with or without its length. */
  const servePieces = (withLength: boolean) => (res: ServerResponse) => {
    res.statusCode = 200;
    if (withLength) res.setHeader('Content-Length', bytes.length);
    const pieces = [
      bytes.subarray(0, 100_000),
      bytes.subarray(100_000, 200_000),
      bytes.subarray(200_000),
    ];
    // Waits 20 ms after each piece has been handed over, so the client sees the body arrive in
    // several parts. Sent in one go, it might yield too few progress reports to judge their order.
    const next = () => {
      const piece = pieces.shift();
      if (!piece) return void res.end();
      res.write(piece, () => setTimeout(next, 20));
    };
    next();
  };

  // Keeps the server in packageServer, where afterEach finds it to close it and the tests read the
  // requests it got.
  const start = async (handler: (res: ServerResponse) => void) => {
    packageServer = await startLocalServer((_req, res) => handler(res));
    return packageServer.baseUrl;
  };

  const infoFor = (url: string, fileSize = bytes.length) =>
    new AppUpdateInfo(15, '1.5.0', false, undefined, url, fileSize, 'ab');

  it('streams the package into the emptied updates folder, with fractions ending at 1', async () => {
    // Leaves an older package in the folder. The download has to empty the folder before it
    // creates its own file, or two paths would be listed below.
    const old = await files.createTempFile('updates', 'update-14.apk');
    await old.write(new Uint8Array([1]));
    const url = `${await start(servePieces(true))}/pkg`;
    const progress: (number | undefined)[] = [];
    const update = await service().download(infoFor(url), (fraction) => progress.push(fraction));

    expect(update.path).toBe(TARGET);
    expect(files.contentOf(TARGET)?.equals(bytes)).toBe(true);
    expect(files.written.get(TARGET)?.closed).toBe(true);
    expect([...files.written.keys()]).toEqual([TARGET]);
    expect(progress.length).toBeGreaterThan(1);
    expect(
      progress.every((fraction) => fraction !== undefined && fraction > 0 && fraction <= 1),
    ).toBe(true);
    // Compares the reports with a sorted copy of themselves, which proves that the fraction never
    // falls. The defaults of the comparator only satisfy the type; undefined was ruled out just
    // above.
    expect([...progress].sort((a = 0, b = 0) => a - b)).toEqual(progress);
    expect(progress.at(-1)).toBe(1);
  });

  it('sends a plain GET without the app headers', async () => {
    const url = `${await start(servePieces(true))}/pkg`;
    await service().download(infoFor(url), () => undefined);
    const headers = packageServer?.requests[0]?.headers ?? {};
    expect([headers.authorization, headers['content-type']]).toEqual([undefined, undefined]);
  });

  it.each<[string, number | undefined]>([
    ['no size', undefined],
    ['a size of 0', 0],
  ])('refuses a package of %s before asking for it or touching the folder', async (_n, size) => {
    const url = `${await start(servePieces(true))}/pkg`;
    const old = await files.createTempFile('updates', 'update-14.apk');
    await old.write(new Uint8Array([1]));
    const info = new AppUpdateInfo(15, '1.5.0', false, undefined, url, size, 'ab');
    const error = await failureOf(service().download(info, () => undefined));
    // The order of steps matters here: the size is checked before the folder is emptied. The older
    // package is therefore still there, and the server has seen no request.
    expect(error.message).toBe('paket tanpa ukuran');
    expect(packageServer?.requests).toHaveLength(0);
    expect([...files.written.keys()]).toEqual(['/cache/updates/update-14.apk']);
  });

  it('measures against the published size when the answer has no length, never above 1', async () => {
    // Without a Content-Length the fraction is the bytes received divided by the published
    // 300,000. If the first piece of 100,000 arrived whole, the first report would be about 0.33.
    const url = `${await start(servePieces(false))}/pkg`;
    const progress: (number | undefined)[] = [];
    await service().download(infoFor(url), (fraction) => progress.push(fraction));
    expect(progress.every((fraction) => fraction !== undefined && fraction <= 1)).toBe(true);
    expect(progress.at(-1)).toBe(1);
    expect(progress[0]).toBeLessThan(1);
  });

  it('fails a 404 with its status', async () => {
    const url = await start((res) => {
      res.statusCode = 404;
      res.end('{"message":"Paket aplikasi tidak ditemukan"}');
    });
    const progress = jest.fn();
    const error = await failureOf(service().download(infoFor(url), progress));
    expect(error.message).toBe('Server mengembalikan status 404');
    // The status is judged before any of the body counts as package data, so the bytes of the
    // error message must not show up as progress.
    expect(progress).not.toHaveBeenCalled();
  });

  it('fails a stream that stops sending, and closes and removes the partial file', async () => {
    // Announces 300,000 bytes, sends 1,000 and leaves the connection open. Neither an end nor an
    // error follows, so only the stall limit of 300 ms can finish the download.
    const url = await start((res) => {
      res.statusCode = 200;
      res.setHeader('Content-Length', bytes.length);
      res.write(bytes.subarray(0, 1000));
    });
    // Whether the partial file was closed when the folder was emptied after the failure.
    const closedWhenRemoved: (boolean | undefined)[] = [];
    // Passes the calls on to the shared files, but notes the state of the target each time the
    // folder is emptied. The emptying before the download finds no such file and notes undefined,
    // so the check below looks at the last note only.
    const watched = {
      createTempFile: files.createTempFile,
      emptyTempFolder: async (folder: string) => {
        closedWhenRemoved.push(files.written.get(TARGET)?.closed);
        await files.emptyTempFolder(folder);
      },
    };
    const progress: (number | undefined)[] = [];
    const error = await failureOf(
      service({ limits: { stallMs: 300 }, files: watched }).download(
        infoFor(url, bytes.length),
        (f) => progress.push(f),
      ),
      TransportError,
    );
    expect(error.kind).toBe('timeout');
    expect(progress.length).toBeGreaterThan(0);
    expect(closedWhenRemoved.at(-1)).toBe(true);
    expect(files.written.has(TARGET)).toBe(false);
  });

  it('fails when the answer does not begin in time', async () => {
    // Takes the request and sends nothing, not even headers. This wait falls under answerStartMs;
    // stallMs governs the pauses once an answer has begun.
    const url = await start(() => undefined);
    const error = await failureOf(
      service({ limits: { answerStartMs: 200 } }).download(infoFor(url), () => undefined),
      TransportError,
    );
    expect(error.kind).toBe('timeout');
  });

  it('keeps a slow stream that still sends within the stall limit', async () => {
    const url = await start((res) => {
      res.statusCode = 200;
      let sent = 0;
      const tick = setInterval(() => {
        // Stops the timer when the client has gone, so that it does not keep writing to a closed
        // response after a failed test.
        if (res.destroyed) return clearInterval(tick);
        res.write(bytes.subarray(sent, sent + 1000));
        sent += 1000;
        if (sent >= 5000) {
          clearInterval(tick);
          res.end();
        }
      }, 100);
    });
    // Five pieces 100 ms apart: longer than the stall limit in all, shorter between pieces.
    await service({ limits: { stallMs: 250 } }).download(infoFor(url), () => undefined);
    expect(files.contentOf(TARGET)?.length).toBe(5000);
  });
});

describe('download over redirects', () => {
  let hosts: LocalServer[] = [];
  // A test may start more than one host, so they are gathered in a list, closed together and
  // forgotten before the next test.
  afterEach(async () => {
    await Promise.all(hosts.map((host) => host.close()));
    hosts = [];
  });

  const PACKAGE = Buffer.from('the package bytes');
  const TARGET = '/cache/updates/update-15.apk';

  /** A host that sends each path in `moves` on to its Location and serves the package elsewhere. */
  const host = async (moves: Record<string, string | undefined>, status = 302) => {
    const started = await startLocalServer((req, res) => {
      const path = req.url ?? '';
      // Asks whether the path is listed, not whether it has a value. A path listed with undefined
      // thus still answers with a redirect, only without a Location header.
      if (path in moves) {
        res.writeHead(status, moves[path] === undefined ? {} : { Location: moves[path] });
        return void res.end('moved');
      }
      res.writeHead(200, { 'Content-Length': PACKAGE.length });
      res.end(PACKAGE);
    });
    hosts.push(started);
    return started;
  };
  const infoFor = (url: string) =>
    new AppUpdateInfo(15, '1.5.0', false, undefined, url, PACKAGE.length, 'ab');
  const download = (url: string) => service().download(infoFor(url), () => undefined);

  /** Five hops (absolute, host-relative and path-relative Locations) before the package. */
  const chain = (hops: number) => {
    const moves: Record<string, string> = {};
    // Even hops name only the next number, odd ones a path from the root: "1" received at /p/0
    // leads to /p/1, and "/p/2" received there leads to /p/2. The client has to resolve each
    // against the current address.
    for (let hop = 0; hop < hops; hop++)
      moves[`/p/${hop}`] = hop % 2 ? `/p/${hop + 1}` : `${hop + 1}`;
    return moves;
  };

  it.each([301, 302, 303, 307, 308])(
    'follows five %d redirects of the package host, with no header of the app',
    async (status) => {
      // chain(5) moves /p/0 to /p/4 on. /p/5 is not listed and serves the package, so five
      // redirects make six requests.
      const cdn = await host(chain(5), status);
      const update = await download(`${cdn.baseUrl}/p/0`);
      expect(files.contentOf(update.path)?.equals(PACKAGE)).toBe(true);
      expect(cdn.requests.map((request) => request.url)).toEqual([
        '/p/0',
        '/p/1',
        '/p/2',
        '/p/3',
        '/p/4',
        '/p/5',
      ]);
      for (const { headers } of cdn.requests) expect(headers.authorization).toBeUndefined();
    },
  );

  it('follows a redirect to another host', async () => {
    const cdn = await host({});
    // Started second because its Location needs the base URL of the other host, whose port is
    // known only once it runs.
    const origin = await host({ '/dl/15': `${cdn.baseUrl}/files/z.apk` });
    await download(`${origin.baseUrl}/dl/15`);
    expect(cdn.requests.map((request) => request.url)).toEqual(['/files/z.apk']);
    expect(files.contentOf(TARGET)?.equals(PACKAGE)).toBe(true);
  });

  // Five redirects are the limit: the sixth 302 is reported like any other failed status, and so
  // is a 302 that names no target. The last two rows show that the address rules hold for the
  // target of a redirect as well as for the first address, and that the error names the refused
  // one.
  it.each<[string, (base: string) => Record<string, string | undefined>, string]>([
    ['a sixth redirect', () => chain(6), 'Server mengembalikan status 302'],
    [
      'a redirect without a Location',
      () => ({ '/p/0': undefined }),
      'Server mengembalikan status 302',
    ],
    [
      'a redirect to plain http off the phone',
      () => ({ '/p/0': 'http://cdn.example/z.apk' }),
      'Alamat unduhan tidak diizinkan: http://cdn.example/z.apk',
    ],
    [
      'a redirect to a file',
      () => ({ '/p/0': 'file:///data/z.apk' }),
      'Alamat unduhan tidak diizinkan: file:///data/z.apk',
    ],
  ])('refuses %s, leaving no file', async (_name, moves, message) => {
    const cdn = await host(moves(''));
    const error = await failureOf(download(`${cdn.baseUrl}/p/0`));
    expect(error.message).toBe(message);
    expect([...files.written.keys()]).toEqual([]);
  });

  it('refuses plain http to loopback in a release build, before any request', async () => {
    const cdn = await host({});
    // The address rule is applied again when the download starts, not only when the offer is read,
    // so an update info built elsewhere cannot skip it.
    const error = await failureOf(
      service({ allowLoopback: false }).download(infoFor(`${cdn.baseUrl}/z.apk`), () => undefined),
    );
    expect(error.message).toBe(`Alamat unduhan tidak diizinkan: ${cdn.baseUrl}/z.apk`);
    expect(cdn.requests).toHaveLength(0);
  });
});

describe('download bounded by the published size', () => {
  let packageServer: LocalServer | undefined;
  afterEach(() => packageServer?.close());

  const TARGET = '/cache/updates/update-15.apk';
  const infoFor = (url: string, fileSize?: number) =>
    new AppUpdateInfo(15, '1.5.0', false, undefined, url, fileSize, 'ab');

  /** Sends 16 KB pieces without end (or up to `length`), as long as the client reads. */
  const serve = async (headers: Record<string, number> = {}, length = Infinity) => {
    // Counted outside the handler, so the test can still see how much was sent after the client
    // has given up.
    let sent = 0;
    packageServer = await startLocalServer((_req, res) => {
      res.writeHead(200, headers);
      const piece = Buffer.alloc(16 * 1024, 7);
      const pump = () => {
        while (!res.destroyed && sent < length) {
          // Cuts the last piece to fit. For 100,000 bytes that is six pieces of 16,384, together
          // 98,304, and one of 1,696. With no length given, the remainder is infinite and each
          // piece goes out whole.
          const part = piece.subarray(0, Math.min(piece.length, length - sent));
          sent += part.length;
          // A false from write means that the buffer is full. Returning here and going on at
          // "drain" ties the server to the pace of the reader; without it the endless case would
          // loop forever and never let the client run.
          if (!res.write(part)) return void res.once('drain', pump);
        }
        if (!res.destroyed) res.end();
      };
      pump();
    });
    return { url: `${packageServer.baseUrl}/z.apk`, sent: () => sent };
  };

  it('stops an endless stream once it passes the size, keeps no partial file, never shows 100 %', async () => {
    const endless = await serve();
    const progress: (number | undefined)[] = [];
    // The answer carries no length, so the excess cannot be seen in advance and only counting the
    // received bytes can stop it.
    const error = await failureOf(
      service().download(infoFor(endless.url, 100_000), (fraction) => progress.push(fraction)),
    );
    expect(error.message).toBe('Paket melebihi 100000 byte');
    expect([...files.written.keys()]).toEqual([]);
    expect(progress.every((fraction) => fraction !== undefined && fraction < 1)).toBe(true);
    // The connection is closed: the server stops soon after the limit.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The bound is a hundred times the published size, which leaves room for what the socket
    // buffers had already taken when the client closed the connection.
    expect(endless.sent()).toBeLessThan(10_000_000);
  });

  it('refuses at the start a length that disagrees with the size', async () => {
    const { url } = await serve({ 'Content-Length': 200_000 }, 200_000);
    const progress = jest.fn();
    // The header alone settles it: 200,000 announced against 100,000 published. The download fails
    // before it reports any progress.
    const error = await failureOf(service().download(infoFor(url, 100_000), progress));
    expect(error.message).toBe('Ukuran paket 200000 berbeda dari 100000 byte');
    expect(progress).not.toHaveBeenCalled();
    expect([...files.written.keys()]).toEqual([]);
  });

  // Exactly the published size is allowed; the limit is broken by the first byte beyond it. Both
  // ways of sending are tried because a known length is compared at the start and an unknown one
  // is only counted.
  it.each<[string, number | undefined, Record<string, number>]>([
    ['the size it publishes, with that length', 100_000, { 'Content-Length': 100_000 }],
    ['the size it publishes, without a length', 100_000, {}],
  ])('takes a package of %s', async (_name, fileSize, headers) => {
    const { url } = await serve(headers, 100_000);
    await service().download(infoFor(url, fileSize), () => undefined);
    expect(files.contentOf(TARGET)?.length).toBe(100_000);
  });
});

describe('install and permission', () => {
  const info = new AppUpdateInfo(
    15,
    '1.5.0',
    false,
    undefined,
    'https://x/y',
    undefined,
    undefined,
  );

  it('hands the path, version code and digest to the Android side', async () => {
    await service().install({ path: '/cache/updates/update-15.apk' }, info);
    await service().install(
      { path: '/p' },
      new AppUpdateInfo(16, '', false, undefined, 'https://x', undefined, 'CAFE'),
    );
    // A missing digest reaches the Android side as null, not undefined, and a given one keeps its
    // capitals. install does not judge the digest itself but leaves that to the other side.
    expect(updater.installs).toEqual([
      { path: '/cache/updates/update-15.apk', versionCode: 15, sha256: null },
      { path: '/p', versionCode: 16, sha256: 'CAFE' },
    ]);
  });

  it('passes the refusal of the Android side up as it is', async () => {
    const refusal = new UpdaterPlatformError('File update tidak valid');
    updater.refusal = refusal;
    // Compares by identity: the caller gets the very error the channel raised, neither wrapped nor
    // reworded.
    await expect(service().install({ path: '/p' }, info)).rejects.toBe(refusal);
  });

  // Only an explicit false counts as "not allowed". Null, the lack of an answer, is read as
  // allowed.
  it.each<[boolean | null, boolean]>([
    [true, true],
    [false, false],
    [null, true],
  ])('reads a "canInstall" answer of %s as %s', async (answer, allowed) => {
    updater.allowed = answer;
    await expect(service().canInstall()).resolves.toBe(allowed);
  });

  it('opens the install settings', async () => {
    await service().openInstallSettings();
    expect(updater.settingsOpened).toBe(1);
  });
});

describe('currentVersionLabel', () => {
  // A null answer and a failed channel both give undefined, so whoever shows the label has one
  // case to handle and nothing to catch.
  it.each<[string, UpdaterChannel['getVersion'], string | undefined]>([
    [
      'the installed name and code',
      async () => ({ versionName: '1.4.0', versionCode: 14 }),
      '1.4.0 (14)',
    ],
    ['nothing when the channel answers null', async () => null, undefined],
    [
      'nothing when the channel fails',
      () => Promise.reject(new Error('MissingPluginException')),
      undefined,
    ],
  ])('yields %s', async (_name, getVersion, label) => {
    await expect(currentVersionLabel({ ...updater, getVersion })).resolves.toBe(label);
  });
});

describe('the limits of the download', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The size of 10 matches the two pieces of 5 bytes that the stalling stream sends, so the size
  // limit is not passed and only the time limits can end the download.
  const info = new AppUpdateInfo(
    15,
    '1.5.0',
    false,
    undefined,
    'https://cdn.example/pkg',
    10,
    'ab',
  );

  /** An exchange that ends only when it is aborted. */
  const untilAborted = <T>(init: RequestInit) =>
    new Promise<T>((_, reject) =>
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      ),
    );

  /** The download, and whether it has ended yet. */
  function watch(fetchImpl: FetchLike) {
    // An object, so that the test sees the later change; a plain boolean would be copied on return
    // and stay false.
    const state = { ended: false };
    const download = service({ fetchImpl })
      .download(info, () => undefined)
      .finally(() => void (state.ended = true));
    // The download rejects while the clock is being moved, before the test awaits it. This handler
    // keeps Node from reporting an unhandled rejection in between; the returned promise still
    // rejects for the check at the end.
    download.catch(() => undefined);
    return { download, state };
  }

  it('waits 30 seconds for the answer to begin', async () => {
    const { download, state } = watch((_url, init) => untilAborted(init));
    // The answer never begins, so the 30 seconds run from the start of the request: still waiting
    // at 29,999 ms, ended one millisecond later.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(state.ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.ended).toBe(true);
    await expect(download).rejects.toBeInstanceOf(TransportError);
  });

  it('waits 60 seconds after the last piece before it gives a stalled stream up', async () => {
    // A piece at once, another 30 seconds later, then nothing.
    const delays = [0, 30_000];
    const stalling: FetchLike = async (_url, init) => ({
      status: 200,
      headers: { get: () => null },
      arrayBuffer: async () => new ArrayBuffer(0),
      body: new ReadableStream<Uint8Array>({
        // The stream calls this whenever it wants more data. The first two calls each take a delay
        // and deliver 5 bytes; the third finds no delay left and waits until the request is
        // aborted, which then fails the body as well.
        async pull(controller) {
          const delay = delays.shift();
          if (delay === undefined) return untilAborted<void>(init);
          await new Promise((resolve) => setTimeout(resolve, delay));
          controller.enqueue(new Uint8Array(5));
        },
      }),
    });
    const { download, state } = watch(stalling);
    // The first 30 seconds bring the second piece, and 59,999 ms more stop just short of the limit
    // counted from it. A limit counted from the first piece would have ended the download after
    // about 60 seconds in all, so each piece must restart it.
    await jest.advanceTimersByTimeAsync(30_000 + 59_999);
    expect(state.ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.ended).toBe(true);
    await expect(download).rejects.toBeInstanceOf(TransportError);
    // All 10 published bytes had arrived, but a download is complete only when its stream ends, so
    // the file must be gone here too.
    expect(files.contentOf('/cache/updates/update-15.apk')).toBeUndefined();
  });
});
