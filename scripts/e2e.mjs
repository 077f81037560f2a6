// End-to-end run: a sandbox on a free port, the web build made for it and served on another
// free port, and the browser tests in e2e/ against both. Nothing is left running afterwards.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { findLeaks } from '../src/testing/secretScan.ts';
import { serveWeb } from './serveWeb.mjs';
import { exportWeb, ROOT, startSandbox } from './stack.mjs';

// Long enough for any real answer here, short enough that the time-out test need not wait 30 s.
const E2E_API_TIMEOUT_MS = '4000';

const outDir = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-e2e-'));
// What the run wrote, kept apart from the served files: the browser console, the secrets that
// the app sent, and (in memory) the sandbox's output with its request log.
const logDir = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-e2e-logs-'));
const consoleLog = path.join(logDir, 'console.log');
const secretsLog = path.join(logDir, 'secrets.jsonl');
const sandboxOutput = [];
const web = await serveWeb({ root: outDir, port: 0 });
let sandbox;
let exitCode = 1;
try {
  sandbox = await startSandbox(
    {
      SANDBOX_PORT: '0',
      SANDBOX_DB: ':memory:',
      SANDBOX_CORS_ORIGINS: web.url,
      SANDBOX_LOG: '1',
    },
    { onOutput: (line) => sandboxOutput.push(line) },
  );
  await exportWeb(outDir, {
    EXPO_PUBLIC_API_BASE_URL: sandbox.url,
    EXPO_PUBLIC_API_TIMEOUT_MS: E2E_API_TIMEOUT_MS,
  });
  const files = (await readdir(path.join(ROOT, 'e2e')))
    .filter((name) => name.endsWith('.test.ts'))
    // E2E_ONLY=purchase,home runs only the files whose names hold one of the words.
    .filter(
      (name) =>
        !process.env.E2E_ONLY ||
        process.env.E2E_ONLY.split(',').some((word) => name.includes(word)),
    )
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
          E2E_CONSOLE_LOG: consoleLog,
          E2E_SECRETS_LOG: secretsLog,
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
if (!(await noSecretsLeaked())) exitCode = 1;
await rm(logDir, { recursive: true, force: true });
process.exit(exitCode);

/** The whole run's browser console and sandbox output hold none of the agents' secrets. */
async function noSecretsLeaked() {
  const read = (file) => readFile(file, 'utf8').catch(() => '');
  const secrets = (await read(secretsLog))
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
  const outputs = {
    'browser console': await read(consoleLog),
    'sandbox output': sandboxOutput.join('\n'),
  };
  const leaks = findLeaks(secrets, outputs);
  // The secret itself is not repeated here: this output is kept too.
  for (const { kind, source, line } of leaks) {
    console.error(`A test agent's ${kind} appears in the ${source}, line ${line}`);
  }
  const lines = Object.entries(outputs).map(
    ([source, text]) => `${text.split('\n').filter(Boolean).length} lines of ${source}`,
  );
  const sent = new Set(secrets.map((secret) => secret.value)).size;
  console.log(
    `Secret check: ${sent} secrets sent, read ${lines.join(' and ')}: ${leaks.length} found`,
  );
  return leaks.length === 0;
}
