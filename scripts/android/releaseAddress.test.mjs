// A release bundle that may not talk to its backend must fail to build, naming the setting, rather
// than build and then fail when the agent opens the app.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';

import { ROOT } from '../stack.mjs';

const work = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-release-address-'));
after(() => rm(work, { recursive: true, force: true }));

for (const [what, setting] of [
  ['without a backend setting (the local sandbox)', undefined],
  ['with a plain-HTTP address on the local network', 'http://192.168.1.10:8080'],
]) {
  it(`a release Android export ${what} fails and names EXPO_PUBLIC_API_BASE_URL`, () => {
    const env = { ...process.env, CI: '1' };
    delete env.EXPO_PUBLIC_API_BASE_URL;
    if (setting) env.EXPO_PUBLIC_API_BASE_URL = setting;
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', work],
      { cwd: ROOT, env, encoding: 'utf8' },
    );
    assert.notEqual(run.status, 0, 'the export succeeded');
    assert.match(run.stdout + run.stderr, /EXPO_PUBLIC_API_BASE_URL must be an https:\/\/ address/);
  });
}
