/** @jest-environment ./jest/nodeEnvironment.js */
import { isRunning } from '../isRunning';
import { realFetch } from '../localServer';
import { SANDBOX_START_TIMEOUT_MS, startSandboxProcess } from '../sandboxProcess';

// Jest's default of five seconds per test would also have to cover starting the process, so the
// limit is raised for both tests.
jest.setTimeout(SANDBOX_START_TIMEOUT_MS);

it('serves on its READY address with the given admin key and is gone once stopped', async () => {
  const sandbox = await startSandboxProcess({ adminKey: 'helper-test-key' });
  try {
    expect(sandbox.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(await (await realFetch(`${sandbox.baseUrl}/sandbox/health`, {})).json()).toEqual({
      status: 'ok',
    });
    expect(await sandbox.admin('GET', '/sandbox/mails')).toEqual({ status: 200, data: [] });
  } finally {
    await sandbox.stop();
  }

  // The `finally` block has already stopped the process, so this second `stop()` checks that
  // repeating it resolves instead of failing.
  expect(isRunning(sandbox.pid)).toBe(false);
  await expect(sandbox.stop()).resolves.toBeUndefined();
});

it('fails with the sandbox error output when it exits before it is ready', async () => {
  // `.` matches no line break, so the setting's message must stand on the line right after "before
  // it was ready".
  await expect(startSandboxProcess({ env: { SANDBOX_SESSION_TTL: '0' } })).rejects.toThrow(
    /exited with 2 before it was ready\n.*SANDBOX_SESSION_TTL must be a whole number of at least 1/,
  );
});
