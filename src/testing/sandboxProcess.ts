import { spawn } from 'node:child_process';
import path from 'node:path';
import type { Socket } from 'node:net';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';

import { overHttp, SandboxAdmin, type AdminMethod } from '../../sandbox/src/adminClient';
import type { JsonObject, JsonValue } from '../models/json';
import { realFetch } from './localServer';

const ROOT = path.resolve(__dirname, '../..');
const EXIT_WITH_PARENT = pathToFileURL(path.join(__dirname, 'exitWithParent.mjs')).href;
const READY_LINE = /^SANDBOX_READY (http:\/\/127\.0\.0\.1:\d+)$/;
// Loading the sandbox through tsx takes about a second alone, many more next to busy test workers.
const START_LIMIT_MS = 25_000;
/** For the jest hook that starts a sandbox: longer than the helper's own limit, so its error shows. */
export const SANDBOX_START_TIMEOUT_MS = START_LIMIT_MS + 5_000;
const STOP_LIMIT_MS = 5_000;

export interface SandboxProcess {
  baseUrl: string;
  adminKey: string;
  pid: number;
  /** One call of the sandbox's admin API; a status other than 2xx is a failure. */
  admin(method: AdminMethod, path: string, body?: Record<string, JsonValue>): Promise<JsonObject>;
  /** Ends the process with SIGTERM (SIGKILL if it lingers) and resolves once it has exited. */
  stop(): Promise<void>;
}

/**
 * Runs the sandbox backend in a child process on an ephemeral port with an in-memory database.
 * The sandbox is ESM with its own loader, so it cannot be imported into jest.
 */
export function startSandboxProcess({
  adminKey = 'contract-test-key',
  env = {},
}: { adminKey?: string; env?: Record<string, string> } = {}): Promise<SandboxProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', EXIT_WITH_PARENT, 'sandbox/src/main.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        SANDBOX_PORT: '0',
        SANDBOX_DB: ':memory:',
        SANDBOX_ADMIN_KEY: adminKey,
        ...env,
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  // A forgotten stop() must not hold jest open: the stdin pipe ends the child with this process.
  child.unref();
  // The pipes of a child process are sockets, though not typed as such.
  for (const pipe of [child.stdin, child.stdout, child.stderr]) (pipe as unknown as Socket).unref();
  let errorOutput = '';
  child.stderr.on('data', (chunk: Buffer) => (errorOutput += chunk.toString('utf8')));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const lingering = setTimeout(() => child.kill('SIGKILL'), STOP_LIMIT_MS);
    await exited;
    clearTimeout(lingering);
  };

  return new Promise((resolve, reject) => {
    const fail = (reason: string) => {
      void stop();
      reject(new Error(`${reason}\n${errorOutput}`));
    };
    const startLimit = setTimeout(() => fail('sandbox did not get ready in time'), START_LIMIT_MS);
    const onEarlyExit = (code: number | null) => {
      clearTimeout(startLimit);
      fail(`sandbox exited with ${code} before it was ready`);
    };
    // 'close' comes after the error output has been read in full.
    child.once('close', onEarlyExit);
    createInterface({ input: child.stdout }).on('line', (line) => {
      const ready = READY_LINE.exec(line);
      if (!ready) return;
      clearTimeout(startLimit);
      child.off('close', onEarlyExit);
      const baseUrl = ready[1] as string;
      const client = new SandboxAdmin(adminKey, overHttp(baseUrl, realFetch));
      resolve({
        baseUrl,
        adminKey,
        pid: child.pid as number,
        admin: (method, adminPath, body) => client.call<JsonObject>(method, adminPath, body),
        stop,
      });
    });
  });
}
