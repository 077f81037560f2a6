// The one way to run the sandbox backend in its own process, for the scripts and the jest tests
// alike. No import.meta here: jest loads this file through babel as CommonJS.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';

const READY_LINE = /^SANDBOX_READY (http:\/\/127\.0\.0\.1:\d+)$/;
// The sandbox's exit code for a port in use; it has said so on stderr.
const PORT_TAKEN = 3;
// Loading the sandbox through tsx takes about a second alone, many more next to busy test workers.
export const START_LIMIT_MS = 25_000;
export const STOP_LIMIT_MS = 5_000;

/**
 * Runs `entry` (the sandbox's main module, relative to `root`) and resolves once it prints its
 * ready line, with its address, admin key, demo login and pid. A start that exits first rejects
 * (with `portTaken` set for a taken port); one that is not ready within `startLimitMs` is stopped
 * and rejects once it has gone. `stop()` sends SIGTERM, SIGKILL after `stopLimitMs`, and resolves once the process
 * has exited and its output has been read to its end.
 *
 * `onOutput(line, stream)`, when given, gets every line written on either stream, and the error
 * output then goes nowhere else; without it the error output is this process's. `unref` lets
 * this process end while the sandbox still runs (a test runner that must not be held open).
 */
export function launchSandbox({
  root,
  env = {},
  onOutput,
  unref = false,
  entry = 'sandbox/src/main.ts',
  startLimitMs = START_LIMIT_MS,
  stopLimitMs = STOP_LIMIT_MS,
}) {
  const exitWithParent = pathToFileURL(path.join(root, 'src/testing/exitWithParent.mjs')).href;
  // Its stdin is a pipe from this process, which ends the sandbox when this process ends, even
  // when it is killed: a failed start leaves no sandbox behind that holds the port.
  const child = spawn(process.execPath, ['--import', 'tsx', '--import', exitWithParent, entry], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', onOutput ? 'pipe' : 'inherit'],
  });
  if (unref) {
    child.unref();
    // The pipes of a child process are sockets, though not typed as such.
    for (const pipe of [child.stdin, child.stdout, child.stderr]) pipe?.unref();
  }
  if (onOutput) createInterface({ input: child.stderr }).on('line', (l) => onOutput(l, 'stderr'));
  // 'close' comes after the output has been read in full.
  const closed = new Promise((resolve) => child.once('close', (code) => resolve(code)));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    const lingering = setTimeout(() => child.kill('SIGKILL'), stopLimitMs);
    await closed;
    clearTimeout(lingering);
  };

  return new Promise((resolve, reject) => {
    let ready = false;
    let late = false;
    // Rejects once the process has gone, so that a failed start leaves nothing behind.
    const startLimit = setTimeout(() => {
      late = true;
      void stop().then(() => reject(new Error('sandbox did not get ready in time')));
    }, startLimitMs);
    void closed.then((code) => {
      clearTimeout(startLimit);
      if (ready || late) return;
      reject(
        code === PORT_TAKEN
          ? Object.assign(new Error('the sandbox port is in use'), { portTaken: true })
          : new Error(`sandbox exited with ${code} before it was ready`),
      );
    });
    const facts = {};
    createInterface({ input: child.stdout }).on('line', (line) => {
      onOutput?.(line, 'stdout');
      const [name, ...rest] = line.split(' ');
      facts[name] = rest.join(' ');
      const url = READY_LINE.exec(line)?.[1];
      if (ready || url === undefined) return;
      ready = true;
      clearTimeout(startLimit);
      resolve({
        url,
        adminKey: facts.SANDBOX_ADMIN_KEY,
        demoEmail: facts.SANDBOX_DEMO_LOGIN,
        pid: child.pid,
        stop,
      });
    });
  });
}
