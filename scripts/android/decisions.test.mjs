// What the updater module decides (the package's digest, where the package lies), compiled from
// its plain Kotlin files and run on the JVM with tables of cases.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';

import { kotlinc, MODULE, MODULE_SOURCES } from './toolchain.mjs';

// The files without Android imports; the module's Android-facing file stays out.
const PLAIN = ['PackageDigest.kt', 'InstallCheck.kt'].map((name) =>
  path.join(MODULE_SOURCES, name),
);
const TESTS = path.join(MODULE, 'jvmtest');

const work = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-decisions-'));
after(() => rm(work, { recursive: true, force: true }));

it('refuses a package without its digest or outside the updates folder, on the JVM', async () => {
  const jar = path.join(work, 'decisions.jar');
  const tests = (await readdir(TESTS)).map((name) => path.join(TESTS, name));
  const compiled = kotlinc(['-Werror', ...PLAIN, ...tests, '-include-runtime', '-d', jar]);
  assert.equal(compiled.status, 0, compiled.output);
  const run = spawnSync('java', ['-jar', jar], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stdout + run.stderr);
  const lines = run.stdout.trim().split('\n');
  assert.ok(
    lines.every((line) => line.startsWith('ok ')),
    run.stdout,
  );
  for (const check of [
    'a matching digest passes',
    'upper-case hex passes',
    'no digest is refused',
    'an empty digest is refused',
    'a one-byte difference is refused',
    'a file larger than the read buffer',
    'install check: a way out through ..',
    'install check: a link inside the folder to a file outside',
    'install check: a folder whose name begins with updates',
    'install check: the updates folder named through a link',
  ]) {
    assert.ok(
      lines.some((line) => line.endsWith(check)),
      `missing check: ${check}`,
    );
  }
});
