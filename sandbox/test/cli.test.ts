/*
 * Runs the sandbox as a real child process and checks its printed lines, exit code and behaviour
 * over HTTP. A helper starts the process and resolves once the READY line gives its address;
 * another stops it and waits for the exit. The first three tests share one database file and build
 * on each other in order: the second leaves a balance of 500 that the third expects after a
 * restart. The last two use databases in memory and stand alone.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, so the tests can be started from any working
 * directory.
 */
const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const KEY = 'cli-test-key';

interface Running {
  child: ChildProcess;
  base: string;
  /**
   * The same array the output handlers push to, so it goes on growing after the process is ready.
   */
  lines: string[];
}

/** Starts the CLI as another process would and waits for its READY line. */
function start(dbPath: string, env: Record<string, string> = {}): Promise<Running> {
  // Port 0 lets the system pick a free port, so several sandboxes can run side by side. The
  // caller's env is spread last and can override these defaults, as the port test does with
  // SANDBOX_PORT.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DB: dbPath, SANDBOX_ADMIN_KEY: KEY, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    const lines: string[] = [];
    let buffer = '';
    // Loading through tsx takes seconds on a busy machine; a sandbox that is late is not left behind.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`no READY line within 20 s: ${lines.join('\n')}`));
    }, 20_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const parts = buffer.split('\n');
      // A chunk may end in the middle of a line, so the last piece is held back and joined to the
      // next chunk. Otherwise a READY line split in two would never match.
      buffer = parts.pop()!;
      for (const line of parts) {
        lines.push(line);
        const ready = /^SANDBOX_READY (http:\/\/127\.0\.0\.1:\d+)$/.exec(line);
        if (ready) {
          clearTimeout(timer);
          resolve({ child, base: ready[1]!, lines });
        }
      }
    });
    // Error output is stored as it arrives, with its line breaks, which is why the port test
    // expects a closing newline in the message.
    child.stderr!.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
    // Reports an exit before READY together with the output so far. Once the promise has resolved,
    // this reject has no effect.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}: ${lines.join('\n')}`));
    });
  });
}

function stop(running: Running | undefined): Promise<void> {
  // exitCode stays null while the process runs. An undefined argument is accepted because a
  // process may not have been started when the cleanup runs.
  if (!running || running.child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    running.child.removeAllListeners('exit');
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    running.child.once('exit', () => resolve());
    running.child.kill('SIGTERM');
  });
}

async function post(
  base: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

describe('command line', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zeltoka-sandbox-'));
  const dbPath = join(dir, 'sandbox.db');
  let first: Running | undefined;
  let second: Running | undefined;
  before(async () => {
    first = await start(dbPath);
  });
  after(async () => {
    // Both processes have to be gone before the directory with their shared database file is
    // removed.
    await stop(first);
    await stop(second);
    rmSync(dir, { recursive: true, force: true });
  });

  it('prints the READY line, the admin key and the demo login, and serves the demo agent', async () => {
    assert.ok(first!.lines.includes(`SANDBOX_ADMIN_KEY ${KEY}`));
    assert.ok(first!.lines.includes('SANDBOX_DEMO_LOGIN agen@zeltoka.id'));
    // The login line names the account only; the password must not appear in the output.
    assert.ok(!first!.lines.some((line) => line.includes('agen123')));
    const login = await post(first!.base, '/api/auth/login', {
      email: 'agen@zeltoka.id',
      password: 'agen123',
    });
    assert.equal(login.status, 200);
  });

  it('lets two processes on one database file pay from one balance only once', async () => {
    second = await start(dbPath);
    const token = (
      await post(first!.base, '/api/auth/login', { email: 'agen@zeltoka.id', password: 'agen123' })
    ).body.token as string;
    const auth = { authorization: `Bearer ${token}` };
    // The token came from the first process and is used on the second, so sessions must live in
    // the shared database and not in one process's memory.
    assert.equal(
      (await post(second.base, '/api/user/pin', { password: 'agen123', pin: '975310' }, auth))
        .status,
      201,
    );
    const products = await fetch(
      `${first!.base}/api/products/filter?categoryName=Pulsa&providerName=XL`,
      {
        headers: auth,
      },
    ).then((r) => r.json() as Promise<{ data: { idProducts: string; price: number }[] }>);
    const product = products.data.at(-1)!;
    // Enough for one purchase but not for two, as the product costs more than 500.
    await post(
      first!.base,
      '/sandbox/users/balance',
      { email: 'agen@zeltoka.id', balance: product.price + 500 },
      {
        'x-sandbox-key': KEY,
      },
    );

    // The orders go to different customer numbers, so neither is a mere repeat of the other and
    // only the balance stands between them.
    const order = (base: string, customerId: string) =>
      post(
        base,
        '/api/tenant/orders/purchase',
        { productId: product.idProducts, customerId, quantity: 1 },
        {
          ...auth,
          'x-transaction-pin': '975310',
        },
      );
    const answers = await Promise.all([
      order(first!.base, '081812345671'),
      order(second.base, '081812345672'),
    ]);
    // Sorted because either process may win the race; what matters is that exactly one order is
    // paid.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 400]);
    const balance = await fetch(`${second.base}/api/tenant/balance`, { headers: auth }).then(
      (r) => r.json() as Promise<{ data: { balance: number } }>,
    );
    // The balance was price + 500 and one purchase took the price, so 500 remains, read here
    // through the second process.
    assert.equal(balance.data.balance, 500);
  });

  it('keeps its data across a restart without seeding twice', async () => {
    await stop(first);
    await stop(second);
    first = await start(dbPath);
    const login = await post(first.base, '/api/auth/login', {
      email: 'agen@zeltoka.id',
      password: 'agen123',
    });
    const balance = await fetch(`${first.base}/api/tenant/balance`, {
      headers: { authorization: `Bearer ${login.body.token as string}` },
    }).then((r) => r.json() as Promise<{ data: { balance: number } }>);
    // This is the 500 left by the previous test; seeding the demo agent again would have replaced
    // it or failed.
    assert.equal(balance.data.balance, 500);
  });

  it('names a port in use and the setting that moves it, without a stack trace', async () => {
    const holder = createServer();
    // Takes a free port and keeps it occupied, so the sandbox started below is certain to find it
    // in use.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const port = (holder.address() as AddressInfo).port;
    try {
      // start rejects from its exit handler, so the pattern covers exit code 3 and the output. It
      // is anchored at both ends, so a stack trace after the message would make it fail.
      await assert.rejects(
        start(':memory:', { SANDBOX_PORT: String(port) }),
        new RegExp(
          `^Error: exited with 3: Port ${port} is already in use, so the sandbox cannot listen ` +
            'on it.\nStop the program that uses it, or choose another port with SANDBOX_PORT.\n$',
        ),
      );
    } finally {
      holder.close();
    }
  });

  it('gives the demo agent the password of its setting', async () => {
    const other = await start(':memory:', { SANDBOX_DEMO_PASSWORD: 'rahasia-lain' });
    try {
      assert.ok(other.lines.includes('SANDBOX_DEMO_LOGIN agen@zeltoka.id'));
      assert.ok(!other.lines.some((line) => line.includes('rahasia-lain')));
      const login = (password: string) =>
        post(other.base, '/api/auth/login', { email: 'agen@zeltoka.id', password });
      assert.equal((await login('rahasia-lain')).status, 200);
      // The usual demo password is refused, so the setting replaces it and does not add a second
      // one.
      assert.equal((await login('agen123')).status, 401);
    } finally {
      await stop(other);
    }
  });
});
