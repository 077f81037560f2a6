// Serves the exported web build (dist/) with an index.html fallback, so that addresses such as
// "/reset-password?token=…" load the app directly; a missing file of the build is a 404, and a
// malformed address a 400. Text files go out compressed (Brotli, else
// gzip) to every browser that accepts it: the bundle shrinks to about a quarter. Files with a
// content hash in their names are cached for a year; the page is checked again at each load.
import { once } from 'node:events';
import { createReadStream, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};
// Images are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico']);

const ENCODERS = {
  // Quality 9 of 11: within a tenth of the smallest, at a fifteenth of the time.
  br: (bytes) =>
    promisify(zlib.brotliCompress)(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(zlib.gzip)(bytes, { level: 9 }),
};

/** The encoding to send for an Accept-Encoding header: "br", "gzip" or nothing. */
function chooseEncoding(acceptEncoding = '') {
  const accepted = new Set();
  const refused = new Set();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name) (q !== undefined && !(Number(q.slice(2)) > 0) ? refused : accepted).add(name);
  }
  return ['br', 'gzip'].find(
    (name) => !refused.has(name) && (accepted.has(name) || accepted.has('*')),
  );
}

/** The build's own files (chunks, images, icons): addresses that the app's routes never take. */
const isAssetPath = (pathname) =>
  pathname.startsWith('/_expo/') ||
  pathname.startsWith('/assets/') ||
  path.posix.extname(pathname) !== '';

/**
 * A file of the build whose name holds its content's hash (the chunks under /_expo/static/, the
 * images and fonts under /assets/, as "Logo2.<md5>.webp" or "entry-<md5>.js", with a density
 * suffix such as "@2x"): its address never names other bytes, so a browser keeps it for good.
 */
const isHashedAssetPath = (pathname) =>
  (pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/')) &&
  /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.\w+$/.test(path.posix.basename(pathname));

const IMMUTABLE = 'public, max-age=31536000, immutable';
// The page (and any file without a hash in its name) is asked for again each time, so that a new
// build's page, naming the new chunks, is seen at the next load.
const REVALIDATE = 'no-cache';

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function end(res, status) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(http.STATUS_CODES[status]);
}

/** Starts the server; resolves with its address once it listens. */
export function serveWeb({ root, port = 8081, host = '127.0.0.1' }) {
  const base = path.resolve(root);
  // Each file is compressed once per encoding, and again only when it changes on disk.
  const compressed = new Map();
  const compressedFile = (file, stats, encoding) => {
    const key = `${encoding} ${file}`;
    const version = `${stats.mtimeMs} ${stats.size}`;
    let entry = compressed.get(key);
    if (entry?.version !== version) {
      entry = { version, bytes: readFile(file).then(ENCODERS[encoding]) };
      compressed.set(key, entry);
      // A failed read is not kept: the next request tries again.
      entry.bytes.catch(() => compressed.delete(key));
    }
    return entry.bytes;
  };

  /** The file to send for a request's path, or the status that answers it instead. */
  const fileFor = (pathname) => {
    const file = path.join(base, pathname);
    // Never serve anything outside the build folder.
    if (file.startsWith(base + path.sep) && isFile(file)) return { file };
    // A missing chunk or image must fail as one, or a script loader takes the page for it.
    if (isAssetPath(pathname)) return { status: 404 };
    const page = path.join(base, 'index.html');
    // While the build is being written there is no page yet.
    return isFile(page) ? { file: page } : { status: 503 };
  };

  const answer = async (req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      return end(res, 400);
    }
    const { file, status } = fileFor(pathname);
    if (!file) return end(res, status);
    const extension = path.extname(file);
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': isHashedAssetPath(pathname) ? IMMUTABLE : REVALIDATE,
    };
    const encoding = COMPRESSIBLE.has(extension)
      ? chooseEncoding(req.headers['accept-encoding'])
      : undefined;
    if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
    if (encoding) {
      const bytes = await compressedFile(file, statSync(file), encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': bytes.length,
      });
      res.end(bytes);
      return;
    }
    // Opened before the head goes out: a file that the build has just removed is a 500.
    const stream = createReadStream(file);
    await once(stream, 'open');
    res.writeHead(200, headers);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };

  const server = http.createServer(async (req, res) => {
    try {
      await answer(req, res);
    } catch {
      if (res.headersSent) res.destroy();
      else end(res, 500);
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({ url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${actual}`, server });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { url } = await serveWeb({
    root: process.argv[2] ?? 'dist',
    port: Number(process.env.WEB_PORT ?? 8081),
  });
  console.log(`Web build served at ${url}`);
}
