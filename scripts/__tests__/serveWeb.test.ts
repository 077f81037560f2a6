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

let dir: string;
let server: ChildProcess;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zeltoka-serve-'));
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  writeFileSync(path.join(dir, 'app.js'), BUNDLE);
  mkdirSync(path.join(dir, 'img'));
  writeFileSync(path.join(dir, 'img', 'logo.png'), IMAGE);
  // The server runs in a node process of its own, as an ES module given on the command line; its
  // relative import resolves against cwd, hence ROOT. JSON.stringify turns the folder's path into
  // a valid string literal, and port 0 lets the system pick a free port.
  const program = `
    import { serveWeb } from './scripts/serveWeb.mjs';
    const { url } = await serveWeb({ root: ${JSON.stringify(dir)}, port: 0 });
    console.log(url);`;
  server = spawn(process.execPath, ['--input-type=module', '-e', program], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The first output is the printed url, so the tests start only once serveWeb has resolved.
  // Without the trim, console.log's newline would end up inside every address built from base.
  base = await new Promise<string>((resolve) =>
    server.stdout!.once('data', (chunk: Buffer) => resolve(chunk.toString().trim())),
  );
});

afterAll(() => {
  server.kill();
  rmSync(dir, { recursive: true, force: true });
});

/** The answer as sent: headers and the body's bytes, not decoded. */
function get(pathname: string, acceptEncoding?: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // Undefined sends no Accept-Encoding header at all, which is a case of its own in the table
    // below.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .get(base + pathname, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the Content-Encoding value, with none for an answer that lacks the header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  none: (body) => body,
};

describe('the web build server', () => {
  // With both codings allowed, br wins over gzip. A q=0 refuses a coding and * covers those not
  // named, so "br;q=0, *" leaves gzip.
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
      // Expected on plain answers too, because a cache must keep the variants apart whichever one
      // it stored first.
      expect(headers.vary).toBe('Accept-Encoding');
      expect(decode[sent]!(body).toString()).toBe(BUNDLE);
      // Content-Length has to count the compressed bytes. BUNDLE is 24 characters times 2000, or
      // 48000, so the body must stay under 4800 bytes.
      if (sent !== 'none') {
        expect(Number(headers['content-length'])).toBe(body.length);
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

  // None of these names a file in the served folder; /img exists there, but as a folder.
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
    // This first request gives the server a chance to keep a compressed copy, which the request
    // after the write must not get back.
    expect(zlib.brotliDecompressSync((await get('/app.js', 'br')).body).toString()).toBe(BUNDLE);
    writeFileSync(path.join(dir, 'app.js'), changed);
    expect(zlib.brotliDecompressSync((await get('/app.js', 'br')).body).toString()).toBe(changed);
    // The folder is shared by all tests here, so the original content goes back.
    writeFileSync(path.join(dir, 'app.js'), BUNDLE);
  });
});
