/*
 * Runs the start script as a child process, reads the addresses it prints and uses them to log in
 * to the app in a browser. It then interrupts the process and checks that it exits with code 0 and
 * that neither address answers any more. The child is kept outside the test so that the closing
 * hook can stop it if a step fails midway.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEMO, DEMO_NAME, launchBrowser, logIn, shown } from './support';

/** `npm start` with the given settings; resolves with the addresses it prints once it runs. */
async function start(env: Record<string, string>) {
  // The origins that the sandbox allows come from npm start alone.
  const inherited = { ...process.env };
  delete inherited.SANDBOX_CORS_ORIGINS;
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...inherited, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const printed: Record<string, string> = {};
  for await (const line of createInterface({ input: child.stdout! })) {
    // Takes indented "name: value" lines, with the value ending at the first space. A line of
    // another shape yields no name and is skipped.
    const [, name, value] = /^\s+([^:]+):\s+(\S+)/.exec(line) ?? [];
    if (name && value) printed[name] = value;
    // The servers keep running and the output stays open, so the loop has to end at this line. If
    // the script exits early, the loop ends by itself and the assertion below fails.
    if (line.startsWith('Press Ctrl+C')) break;
  }
  assert.ok(printed['App (web build)'], 'npm start printed the address of the app');
  return { child, web: printed['App (web build)']!, sandbox: printed['Sandbox backend']! };
}

describe('npm start on ports of its own choice', () => {
  let browser: Browser;
  let child: ChildProcess | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // A null exitCode means the child is still running, as after a failed step.
    if (child?.exitCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
    await browser.close();
  });

  it('gives an app that logs in, and Ctrl+C stops both servers', async () => {
    // Port 0 asks the system for a free port, so the real ones are known just from the printed
    // addresses.
    const started = await start({ SANDBOX_PORT: '0', WEB_PORT: '0', SANDBOX_DB: ':memory:' });
    child = started.child;
    assert.notEqual(new URL(started.web).port, '8081');

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(started.web);
    await logIn(page, DEMO.email, DEMO.password);
    await shown(page, 'home-name').filter({ hasText: DEMO_NAME }).waitFor();
    await context.close();

    child.kill('SIGINT');
    const [code] = await once(child, 'exit');
    assert.equal(code, 0);
    for (const address of [started.web, `${started.sandbox}/sandbox/health`]) {
      // fetch resolves even for an HTTP error status, so a rejection shows that the connection
      // itself failed.
      await assert.rejects(fetch(address), `${address} no longer answers`);
    }
  });
});
