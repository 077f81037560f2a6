/** @jest-environment ./jest/nodeEnvironment.js */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isRunning } from '../../src/testing/isRunning';
import { launchSandbox } from '../sandboxLauncher.mjs';

const ROOT = path.resolve(__dirname, '../..');
/**
 * Both limits go to the launcher and serve as lower bounds for the measured times.
 */
const START_LIMIT_MS = 4_000;
const STOP_LIMIT_MS = 1_000;

// The `deaf` case takes at least 4,000 + 1,000 = 5,000 ms, which already uses up Jest's default
// limit of 5 seconds.
jest.setTimeout(30_000);

// Stand-ins for the sandbox: each names its pid first, then behaves as its case says. Those deaf
// to SIGTERM still end with this process (their stdin ends), even when a test fails.
const DEAF = "process.on('SIGTERM', () => {}); process.stdin.on('end', () => process.exit(0));";
/**
 * Each key becomes a file name and a value that `launch` accepts. The intervals keep a process
 * alive; exit codes 3 and 2 lead to different refusals.
 */
const STAND_INS = {
  silent: 'setInterval(() => {}, 1000);',
  deaf: `${DEAF} setInterval(() => {}, 1000);`,
  deafAndReady: `${DEAF} setInterval(() => {}, 1000); console.log('SANDBOX_READY http://127.0.0.1:1');`,
  elsewhere: "setInterval(() => {}, 1000); console.log('SANDBOX_READY http://10.0.0.1:8080');",
  portTaken: 'process.exit(3);',
  broken: 'process.exit(2);',
};

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'zeltoka-launcher-'));
  for (const [name, body] of Object.entries(STAND_INS)) {
    // The pid comes first so that a test knows it even when the start is refused and no sandbox
    // object is returned.
    writeFileSync(
      path.join(folder, `${name}.mjs`),
      `console.log('PID ' + process.pid);\n${body}\n`,
    );
  }
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Launches a stand-in; `pid()` is the pid that it printed. */
function launch(standIn: keyof typeof STAND_INS) {
  let pid: number | undefined;
  const started = launchSandbox({
    root: ROOT,
    entry: path.join(folder, `${standIn}.mjs`),
    startLimitMs: START_LIMIT_MS,
    stopLimitMs: STOP_LIMIT_MS,
    // A failing case must not hold jest open; the stand-ins end with it.
    unref: true,
    onOutput: (line) => {
      const printed = /^PID (\d+)$/.exec(line);
      if (printed) pid = Number(printed[1]);
    },
  });
  // `pid` is a function because the line arrives after `launch` has returned; a plain value would
  // stay undefined.
  return { started, pid: () => pid };
}

describe('a start that never gets ready', () => {
  // The last column is the extra time before the kill: `silent` ends on SIGTERM after 4,000 ms,
  // `deaf` not before 5,000 ms.
  it.each([
    ['never prints its ready line', 'silent', 0],
    ['ignores SIGTERM as well', 'deaf', STOP_LIMIT_MS],
    ['is ready only off this machine', 'elsewhere', 0],
  ] as const)('is ended and refused when it %s', async (_, standIn, killAfterMs) => {
    const begun = Date.now();
    const { started, pid } = launch(standIn);
    await expect(started).rejects.toThrow('sandbox did not get ready in time');
    expect(Date.now() - begun).toBeGreaterThanOrEqual(START_LIMIT_MS + killAfterMs);
    // Without a printed pid the next check would prove nothing.
    expect(pid()).toEqual(expect.any(Number));
    expect(isRunning(pid()!)).toBe(false);
  });
});

// `toMatchObject` compares the listed properties alone, so the `broken` row says nothing about
// `portTaken`.
it.each([
  ['portTaken', { message: 'the sandbox port is in use', portTaken: true }],
  ['broken', { message: 'sandbox exited with 2 before it was ready' }],
] as const)('refuses a start that exits first (%s)', async (standIn, refusal) => {
  await expect(launch(standIn).started).rejects.toMatchObject(refusal);
});

it('kills a sandbox that ignores SIGTERM once the stop limit has passed', async () => {
  const sandbox = await launch('deafAndReady').started;
  expect(sandbox.url).toBe('http://127.0.0.1:1');
  const begun = Date.now();
  await sandbox.stop();
  // The lower bound shows that `stop` gave the process its full limit before killing it.
  expect(Date.now() - begun).toBeGreaterThanOrEqual(STOP_LIMIT_MS);
  expect(isRunning(sandbox.pid)).toBe(false);
});
