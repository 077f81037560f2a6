/** @jest-environment ./jest/nodeEnvironment.js */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { realFetch } from '../../src/testing/localServer';

const ROOT = path.resolve(__dirname, '../..');

jest.setTimeout(30_000);

/** Runs a node program in the project folder; resolves with its exit code and output. */
function run(args: string[], env: Record<string, string>) {
  // The caller's env comes last and so overrides a variable of the same name in the surrounding
  // shell.
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Listening starts right away, so a program that ends before the caller awaits is not missed.
  // The code is null when a signal ended it.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  // Output is a function because the two strings keep growing; it reads them at the moment of the
  // call.
  return { child, exited, output: () => ({ stdout, stderr }) };
}

/** A port that something already listens on, for the length of the test. */
async function takenPort(): Promise<{ port: number; release: () => void }> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as net.AddressInfo).port, release: () => server.close() };
}

describe('npm start', () => {
  it.each([
    ['SANDBOX_PORT', 'the sandbox backend', 'WEB_PORT'],
    ['WEB_PORT', 'the web build', 'SANDBOX_PORT'],
  ])('names a taken %s and what it is for, and starts nothing', async (setting, serves, other) => {
    const taken = await takenPort();
    try {
      // The other port is 0, so only the setting under test can collide.
      const start = run(['scripts/start.mjs'], { [setting]: String(taken.port), [other]: '0' });
      expect(await start.exited).toBe(1);
      const { stdout, stderr } = start.output();
      expect(stderr).toBe(
        `Port ${taken.port} is already in use, so ${serves} cannot listen on it.\n` +
          `Stop the program that uses it, or choose another port: ${setting}=<port> npm start\n`,
      );
      // No build output means the ports were checked before the slow build began.
      expect(stdout).not.toContain('Building');
    } finally {
      taken.release();
    }
  });
});

describe('the sandbox that the scripts start', () => {
  it('ends with the process that started it, even one that was killed', async () => {
    const program = `
      import { startSandbox } from './scripts/stack.mjs';
      const sandbox = await startSandbox({ SANDBOX_PORT: '0', SANDBOX_DB: ':memory:' });
      console.log(sandbox.url);`;
    const starter = run(['--input-type=module', '-e', program], {});
    const url = await new Promise<string>((resolve) =>
      starter.child.stdout.on('data', (chunk: Buffer) => resolve(chunk.toString().trim())),
    );
    // An answer now proves that the sandbox ran, so its later silence means that it ended.
    expect((await realFetch(`${url}/sandbox/health`, {})).status).toBe(200);

    // SIGKILL cannot be caught, so the starter gets no chance to clean up and the sandbox has to
    // end without its help.
    starter.child.kill('SIGKILL');
    await starter.exited;
    const deadline = Date.now() + 10_000;
    let answering = true;
    while (answering && Date.now() < deadline) {
      // Any HTTP answer counts as still running; only a failed connection ends the loop. It asks
      // every 100 ms for up to 10 seconds, well within the 30 second test limit.
      answering = await realFetch(`${url}/sandbox/health`, {}).then(
        () => true,
        () => false,
      );
      if (answering) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(answering).toBe(false);
  });
});
