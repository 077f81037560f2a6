// End-to-end run: a sandbox on a free port, the web build made for it and served on another
// free port, and the browser tests in e2e/ against both. Nothing is left running afterwards.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { serveWeb } from './serveWeb.mjs';
import { exportWeb, ROOT, startSandbox } from './stack.mjs';

// Long enough for any real answer here, short enough that the time-out test need not wait 30 s.
const E2E_API_TIMEOUT_MS = '4000';

const outDir = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-e2e-'));
const web = await serveWeb({ root: outDir, port: 0 });
let sandbox;
let exitCode = 1;
try {
  sandbox = await startSandbox({
    SANDBOX_PORT: '0',
    SANDBOX_DB: ':memory:',
    SANDBOX_CORS_ORIGINS: web.url,
  });
  await exportWeb(outDir, {
    EXPO_PUBLIC_API_BASE_URL: sandbox.url,
    EXPO_PUBLIC_API_TIMEOUT_MS: E2E_API_TIMEOUT_MS,
  });
  const files = (await readdir(path.join(ROOT, 'e2e')))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => path.join('e2e', name));
  exitCode = await new Promise((resolve) => {
    const tests = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_WEB_URL: web.url,
          E2E_SANDBOX_URL: sandbox.url,
          E2E_ADMIN_KEY: sandbox.adminKey,
          E2E_API_TIMEOUT_MS,
        },
      },
    );
    tests.once('exit', (code) => resolve(code ?? 1));
  });
} finally {
  await sandbox?.stop();
  web.server.close();
  web.server.closeAllConnections();
  await rm(outDir, { recursive: true, force: true });
}
process.exit(exitCode);
