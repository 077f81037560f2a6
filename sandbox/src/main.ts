/*
 * Starts the sandbox as a process configured by environment variables. The settings are read and
 * checked first, then an old database is removed if asked, and only after that is the server
 * created and bound to 127.0.0.1. Once it listens, its key, login, database path and address go to
 * standard output, and the signal handlers are set to close it.
 */
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { packageFolderBeside } from './packages.ts';
import { DEMO_AGENT } from './seed.ts';
import { createSandbox, DEFAULT_CORS_ORIGINS } from './server.ts';

/**
 * An empty variable counts as unset and gives the fallback. Anything but a whole number of at
 * least min, such as "80.5" or "-1", ends the process with code 2 before a database is touched.
 */
function numberSetting(name: string, fallback: number, min = 0): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    console.error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

const port = numberSetting('SANDBOX_PORT', 8080);
const dbPath =
  process.env.SANDBOX_DB || fileURLToPath(new URL('../data/sandbox.db', import.meta.url));
const adminKey = process.env.SANDBOX_ADMIN_KEY || randomBytes(18).toString('base64url');
const corsOrigins = process.env.SANDBOX_CORS_ORIGINS
  ? process.env.SANDBOX_CORS_ORIGINS.split(',')
      .map((origin) => origin.trim())
      .filter(Boolean)
  : DEFAULT_CORS_ORIGINS;
const sessionTtlSeconds = numberSetting('SANDBOX_SESSION_TTL', 7 * 24 * 3600, 1);
const demoPassword = process.env.SANDBOX_DEMO_PASSWORD || DEMO_AGENT.password;

// This has to run before createSandbox opens the database. The -wal and -shm files belong to
// SQLite's write-ahead log and must go with the main file; force lets absent files pass.
if (process.env.SANDBOX_FRESH === '1' && dbPath !== ':memory:') {
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  rmSync(packageFolderBeside(dbPath), { recursive: true, force: true });
}

const app = createSandbox({
  dbPath,
  adminKey,
  corsOrigins,
  sessionTtlSeconds,
  seed: process.env.SANDBOX_SEED !== '0',
  demoPassword,
  logger: process.env.SANDBOX_LOG === '1',
});

// The exit code of a taken port, which scripts/stack.mjs reads.
const PORT_TAKEN = 3;
let address: string;
try {
  address = await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${port} is already in use, so the sandbox cannot listen on it.\n` +
      'Stop the program that uses it, or choose another port with SANDBOX_PORT.',
  );
  process.exit(PORT_TAKEN);
}
/**
 * With port 0 the system picks a free port, so the printed port comes from the bound address and
 * not from the setting.
 */
const url = new URL(address);
// READY comes last, so a process that waits for it has already seen the other lines.
console.log(`SANDBOX_ADMIN_KEY ${adminKey}`);
// The password stays out of the output: it is a setting, and logs are kept and shared.
console.log(`SANDBOX_DEMO_LOGIN ${DEMO_AGENT.email}`);
console.log(`SANDBOX_DB ${dbPath}`);
console.log(`SANDBOX_READY http://127.0.0.1:${url.port}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A repeated signal is ignored while the first close is still running.
    if (closing) return;
    closing = true;
    void app.close().then(() => process.exit(0));
  });
}
