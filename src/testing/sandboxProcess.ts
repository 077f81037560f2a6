import path from 'node:path';

import { overHttp, SandboxAdmin, type AdminMethod } from '../../sandbox/src/adminClient';
import { launchSandbox, START_LIMIT_MS, STOP_LIMIT_MS } from '../../scripts/sandboxLauncher.mjs';
import type { JsonObject, JsonValue } from '../models/json';
import { realFetch } from './localServer';

const ROOT = path.resolve(__dirname, '../..');
/**
 * For the jest hook that starts a sandbox: longer than the launcher's own limit and the stop that
 * follows it, so that its error shows.
 */
export const SANDBOX_START_TIMEOUT_MS = START_LIMIT_MS + STOP_LIMIT_MS + 5_000;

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
 * The sandbox is ESM with its own loader, so it cannot be imported into jest. A failed start
 * rejects with the sandbox's error output.
 */
export async function startSandboxProcess({
  adminKey = 'contract-test-key',
  env = {},
}: { adminKey?: string; env?: Record<string, string> } = {}): Promise<SandboxProcess> {
  let errorOutput = '';
  const sandbox = await launchSandbox({
    root: ROOT,
    env: { SANDBOX_PORT: '0', SANDBOX_DB: ':memory:', SANDBOX_ADMIN_KEY: adminKey, ...env },
    onOutput: (line, stream) => {
      if (stream === 'stderr') errorOutput += `${line}\n`;
    },
    // A forgotten stop() must not hold jest open: the stdin pipe ends the child with this process.
    unref: true,
  }).catch((error: Error) => {
    throw new Error(`${error.message}\n${errorOutput}`);
  });
  const client = new SandboxAdmin(adminKey, overHttp(sandbox.url, realFetch));
  return {
    baseUrl: sandbox.url,
    adminKey,
    pid: sandbox.pid,
    admin: (method, adminPath, body) => client.call<JsonObject>(method, adminPath, body),
    stop: sandbox.stop,
  };
}
