/** @jest-environment ./jest/nodeEnvironment.js */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(__dirname, '../..');

jest.setTimeout(20_000);

// Large enough and repetitive enough that compression shows.
const BUNDLE = 'console.log("Zeltoka");\n'.repeat(2000);
const PAGE = '<!doctype html><title>Zeltoka</title><script src="/app.js"></script>';
const IMAGE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

/**
 * All three names carry this value although their contents differ, so the long caching expected
 * below follows from the form of the name, not from a digest of the content.
 */
const HASH = '1c710b5db67b5e1d894f2390aca6c819';
/** Files of the export whose names hold a hash of their content. */
const HASHED = [
  `_expo/static/js/web/entry-${HASH}.js`,
  `assets/assets/images/homeslider1.${HASH}.webp`,
  `assets/node_modules/@react-navigation/elements/lib/module/assets/close-icon.${HASH}@2x.png`,
];

let dir: string;
let server: ChildProcess;
let base: string;
/** A server whose build folder is still empty, as during the build of `npm start`. */
let building: ChildProcess;
let buildingBase: string;

/** Starts the server on `root` in a process of its own, so that a crash shows as its exit. */
async function startServer(root: string) {
  // The relative import resolves against the child's working directory, hence `cwd: ROOT` below.
  // `JSON.stringify` quotes the folder so that backslashes or quotes in it survive in the program
  // text.
  const program = `
    import { serveWeb } from './scripts/serveWeb.mjs';
    const { url } = await serveWeb({ root: ${JSON.stringify(root)}, port: 0 });
    console.log(url);`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', program], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The child prints its address only after `serveWeb` has resolved, so requests can start as soon
  // as this does.
  const url = await new Promise<string>((resolve) =>
    child.stdout!.once('data', (chunk: Buffer) => resolve(chunk.toString().trim())),
  );
  return { child, url };
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zeltoka-serve-'));
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  writeFileSync(path.join(dir, 'app.js'), BUNDLE);
  mkdirSync(path.join(dir, 'img'));
  writeFileSync(path.join(dir, 'img', 'logo.png'), IMAGE);
  for (const file of HASHED) {
    mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    // Both hashed images get the same bytes, so their content types must come from the file names.
    writeFileSync(path.join(dir, file), file.endsWith('.js') ? BUNDLE : IMAGE);
  }
  // This folder lies inside `dir`, but it is the second server's whole root, so that server finds
  // none of the files written above.
  mkdirSync(path.join(dir, 'empty'));
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block.
  ({ child: server, url: base } = await startServer(dir));
  ({ child: building, url: buildingBase } = await startServer(path.join(dir, 'empty')));
});

afterAll(() => {
  server.kill();
  building.kill();
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number | undefined;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** The answer as sent: status, headers and the body's bytes, not decoded. */
function get(pathname: string, acceptEncoding?: string, from = base) {
  return new Promise<Answer>((resolve, reject) => {
    // Undefined sends no `Accept-Encoding` at all, which is a case of its own in the tables below.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .get(from + pathname, { headers }, (res) => {
        // Node's `http` client does not decompress, unlike `fetch`, so tests see the coding that
        // was really sent. The chunks stay buffers because turning compressed bytes into text
        // would damage them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the expected coding; `none` stands for an answer without `Content-Encoding`.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  none: (body) => body,
};

describe('the web build server', () => {
  // Brotli wins over gzip wherever both are accepted, even when gzip is named first. A `q=0` rules
  // a coding out, so `br;q=0, *` leaves gzip for the wildcard.
  it.each<[string | undefined, string]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['identity', 'none'],
    ['br;q=0, gzip;q=0', 'none'],
    [undefined, 'none'],
  ])(
    'answers Accept-Encoding %j with %s, and the bytes decode to the file',
    async (accept, sent) => {
      const { headers, body } = await get('/app.js', accept);
      expect(headers['content-encoding'] ?? 'none').toBe(sent);
      // Expected on uncompressed answers too, so that a shared cache does not hand a Brotli copy
      // to a client that cannot read it.
      expect(headers.vary).toBe('Accept-Encoding');
      expect(decode[sent]!(body).toString()).toBe(BUNDLE);
      if (sent !== 'none') {
        expect(Number(headers['content-length'])).toBe(body.length);
        // The bundle is 24 × 2,000 = 48,000 bytes, so the compressed body must stay under 4,800.
        expect(body.length).toBeLessThan(BUNDLE.length / 10);
      }
    },
  );

  it('sends images as they are', async () => {
    const { headers, body } = await get('/img/logo.png', 'gzip, br');
    expect(headers['content-encoding']).toBeUndefined();
    expect(headers['content-type']).toBe('image/png');
    expect(body).toEqual(IMAGE);
  });

  it('sends WebP images with their type', async () => {
    const { headers, body } = await get(`/${HASHED[1]}`, 'gzip, br');
    expect(headers['content-type']).toBe('image/webp');
    expect(headers['content-encoding']).toBeUndefined();
    expect(body).toEqual(IMAGE);
  });

  // Three files with two encodings each make six cases, since the compressed and the plain answer
  // must carry the same cache header.
  it.each(HASHED.flatMap((file) => [[file, 'br'] as const, [file, undefined] as const]))(
    'lets a browser keep the hashed build file %s for good (Accept-Encoding %j)',
    async (file, accept) => {
      const { status, headers } = await get(`/${file}`, accept);
      expect(status).toBe(200);
      // 31,536,000 seconds are 365 days; `immutable` tells the browser not to ask again even on a
      // reload.
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    },
  );

  it.each<[string, string | undefined]>([
    ['/', 'gzip'],
    ['/', undefined],
    ['/index.html', 'br'],
    ['/reset-password?token=abc', 'gzip'],
    ['/home', undefined],
    // Files without a hash in their names may change under the same address.
    ['/app.js', 'br'],
    ['/img/logo.png', undefined],
  ])('has the browser ask again for %s (Accept-Encoding %j)', async (address, accept) => {
    const { status, headers } = await get(address, accept);
    expect(status).toBe(200);
    // `no-cache` still lets the browser store the answer, but it must check with the server before
    // using it again.
    expect(headers['cache-control']).toBe('no-cache');
  });

  // `/home` has no file and `/img` is a folder, yet both get the page, so that the app can handle
  // the address itself.
  it.each(['/reset-password?token=abc', '/home', '/../../etc/passwd', '/img'])(
    'answers %s with the app page, compressed',
    async (address) => {
      const { headers, body } = await get(address, 'gzip');
      expect(headers['content-type']).toBe('text/html; charset=utf-8');
      expect(zlib.gunzipSync(body).toString()).toBe(PAGE);
    },
  );

  it('sends a changed file anew, not the copy compressed before', async () => {
    const changed = BUNDLE + 'console.log("changed");\n';
    // This request has the old content compressed and sent before the file changes; without it
    // there would be no earlier copy to confuse with the new one.
    expect(zlib.brotliDecompressSync((await get('/app.js', 'br')).body).toString()).toBe(BUNDLE);
    writeFileSync(path.join(dir, 'app.js'), changed);
    expect(zlib.brotliDecompressSync((await get('/app.js', 'br')).body).toString()).toBe(changed);
    // Other tests compare `/app.js` with `BUNDLE`, so the old content has to be put back.
    writeFileSync(path.join(dir, 'app.js'), BUNDLE);
  });

  // Unlike `/home`, these addresses name files. Answering with the page would give a browser HTML
  // where it expects a script, a style sheet or an image.
  it.each([
    '/_expo/static/js/web/afterLogin-0123abcd.js',
    '/_expo/static/css/web-0123abcd.css',
    '/assets/images/homeslider1.png',
    '/favicon.ico',
    '/img/logo-old.png',
  ])('answers the missing build file %s with a 404, never the app page', async (address) => {
    for (const accept of ['gzip', undefined]) {
      const { status, body } = await get(address, accept);
      expect(status).toBe(404);
      expect(body.toString()).not.toContain('<!doctype html>');
    }
  });

  // `decodeURIComponent` throws on each of these addresses, and an error left uncaught in the
  // server would end its process.
  it.each(['/%E0%A4%A', '/%zz', '/_expo/static/js/web/%E0.js', '/reset-password/%'])(
    'answers the malformed address %s with a 400 and keeps serving',
    async (address) => {
      expect((await get(address, 'gzip')).status).toBe(400);
      expect((await get(address)).status).toBe(400);
      // `exitCode` stays null while the child has not exited; the request after it shows that the
      // server still answers.
      expect(server.exitCode).toBeNull();
      expect((await get('/app.js')).body.toString()).toBe(BUNDLE);
    },
  );
});

describe('the web build server while the build is being written', () => {
  // Page addresses get a 503 because there is no `index.html` to send yet, while a missing script
  // stays a 404 as in a finished build.
  it.each<[string, string | undefined, number]>([
    ['/', 'gzip', 503],
    ['/', undefined, 503],
    ['/reset-password?token=abc', undefined, 503],
    ['/_expo/static/js/web/entry-0123abcd.js', undefined, 404],
  ])(
    'answers %s (Accept-Encoding %j) with a %d and keeps serving',
    async (address, accept, want) => {
      expect((await get(address, accept, buildingBase)).status).toBe(want);
      // Asking for `/` again shows that the answer before it did not stop the server.
      expect((await get('/', undefined, buildingBase)).status).toBe(503);
      expect(building.exitCode).toBeNull();
    },
  );
});
