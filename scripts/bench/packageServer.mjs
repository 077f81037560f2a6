// Serves one package of the asked size, made up piece by piece so that this process never holds
// it whole, and tells its address and the package's SHA-256 on stdout.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import http from 'node:http';

const SIZE = Number(process.argv[2]);
const PIECE = 64 * 1024;
const piece = Buffer.alloc(PIECE, 0);
for (let i = 0; i < PIECE; i++) piece[i] = (i * 31 + 7) & 0xff;

const digest = createHash('sha256');
for (let sent = 0; sent < SIZE; sent += PIECE)
  digest.update(piece.subarray(0, Math.min(PIECE, SIZE - sent)));

// "/warm-up" serves 16 MiB of the same bytes, so that the client's fixed set-up is measured apart;
// "/endless" sends the same bytes without a length and without end, as a broken or hostile host.
const server = http.createServer((req, res) => {
  const endless = req.url === '/endless';
  const size = endless ? Infinity : req.url === '/warm-up' ? 16 * 1024 * 1024 : SIZE;
  res.writeHead(200, {
    'Content-Type': 'application/vnd.android.package-archive',
    ...(endless ? {} : { 'Content-Length': size }),
  });
  let sent = 0;
  const pump = () => {
    while (sent < size) {
      const length = Math.min(PIECE, size - sent);
      sent += length;
      if (res.destroyed) return;
      if (!res.write(piece.subarray(0, length))) return void res.once('drain', pump);
    }
    res.end();
  };
  pump();
});
server.listen(0, '127.0.0.1', () => {
  const base = `http://127.0.0.1:${server.address().port}`;
  const facts = {
    url: `${base}/package.apk`,
    warmUp: `${base}/warm-up`,
    endless: `${base}/endless`,
    sha256: digest.digest('hex'),
  };
  console.log(JSON.stringify(facts));
});
process.stdin.on('end', () => process.exit(0)).resume();
