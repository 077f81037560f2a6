// The Android side's package check, compiled and run on the JVM with Debian's kotlin package.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';

import { ROOT } from '../stack.mjs';

const MODULE = path.join(ROOT, 'modules/updater');
const SOURCE = path.join(MODULE, 'android/src/main/java/id/zeltoka/updater/PackageDigest.kt');
const TEST = path.join(MODULE, 'jvmtest/PackageDigestTest.kt');

const work = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-digest-'));
after(() => rm(work, { recursive: true, force: true }));

it('checks downloaded packages against their published SHA-256', () => {
  // spawnSync reports a missing program in its error field instead of throwing, which leaves room
  // for a message that says what to install.
  const kotlinc = spawnSync('kotlinc', ['-version'], { encoding: 'utf8' });
  assert.equal(kotlinc.error, undefined, 'kotlinc not found: apt-get install kotlin');
  const jar = path.join(work, 'digest.jar');
  // A compile error throws here and fails the test. The runtime option packs Kotlin's standard
  // library into the jar, so plain java can run it.
  execFileSync('kotlinc', [SOURCE, TEST, '-include-runtime', '-d', jar], { stdio: 'pipe' });
  const run = spawnSync('java', ['-jar', jar], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stdout + run.stderr);
  const lines = run.stdout.trim().split('\n');
  // One line without the "ok " prefix fails the test and shows the whole output.
  assert.ok(
    lines.every((line) => line.startsWith('ok ')),
    run.stdout,
  );
  // Without this list, a check dropped from the Kotlin test would go unnoticed, since the
  // remaining lines would still all be ok.
  for (const check of [
    'a matching digest passes',
    'upper-case hex passes',
    'no digest is refused',
    'an empty digest is refused',
    'a one-byte difference is refused',
    'a file larger than the read buffer',
  ]) {
    assert.ok(
      lines.some((line) => line.endsWith(check)),
      `missing check: ${check}`,
    );
  }
});
