// Starts the pieces that the app runs on locally: the sandbox backend and the web export.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs the sandbox in its own process and resolves once it listens, with its address and admin
 * key. `stop()` ends it. `onOutput`, when given, gets every line that it writes, on either
 * stream, and its error output then goes nowhere else.
 */
export function startSandbox(env = {}, { onOutput } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', onOutput ? 'pipe' : 'inherit'],
  });
  if (onOutput) createInterface({ input: child.stderr }).on('line', onOutput);
  const facts = {};
  return new Promise((resolve, reject) => {
    child.once('exit', (code) =>
      reject(new Error(`sandbox exited with ${code} before it was ready`)),
    );
    createInterface({ input: child.stdout }).on('line', (line) => {
      onOutput?.(line);
      const [name, ...rest] = line.split(' ');
      facts[name] = rest.join(' ');
      if (name === 'SANDBOX_READY') {
        child.removeAllListeners('exit');
        resolve({
          url: facts.SANDBOX_READY,
          adminKey: facts.SANDBOX_ADMIN_KEY,
          demoEmail: facts.SANDBOX_DEMO_LOGIN,
          // Resolves once the output has been read to its end.
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('close', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
  });
}

/**
 * Exports the web build into `outDir` with the given build-time settings. The transform cache
 * keeps the settings of the previous build, so each export starts without it.
 */
export function exportWeb(outDir, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
      {
        cwd: ROOT,
        env: { ...process.env, ...env, CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed with ${code}`)),
    );
  });
}
