// What the updater module decides (the package's digest, where the package lies, the installer's
// intent), compiled from its plain Kotlin files and run on the JVM with tables of cases.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';

import { androidStubs, kotlinc, MODULE, MODULE_SOURCES } from './toolchain.mjs';

// The files without Android imports; the module's Android-facing file stays out.
const PLAIN = ['PackageDigest.kt', 'InstallCheck.kt', 'InstallerIntent.kt'].map((name) =>
  path.join(MODULE_SOURCES, name),
);
const TESTS = path.join(MODULE, 'jvmtest');
const kotlinIn = async (dir) =>
  (await readdir(dir)).filter((name) => name.endsWith('.kt')).map((name) => path.join(dir, name));

const work = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-decisions-'));
after(() => rm(work, { recursive: true, force: true }));

/** Compiles the checks into a jar and runs their main: all pass, and the named ones ran. */
function runChecks(name, sources, named, { main = 'MainKt', classpath = [] } = {}) {
  const jar = path.join(work, `${name}.jar`);
  const cp = classpath.length ? ['-cp', classpath.join(path.delimiter)] : [];
  const compiled = kotlinc(['-Werror', ...cp, ...sources, '-include-runtime', '-d', jar]);
  assert.equal(compiled.status, 0, compiled.output);
  const run = spawnSync('java', ['-cp', [jar, ...classpath].join(path.delimiter), main], {
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, run.stdout + run.stderr);
  const lines = run.stdout.trim().split('\n');
  assert.ok(
    lines.every((line) => line.startsWith('ok ')),
    run.stdout,
  );
  for (const check of named) {
    assert.ok(
      lines.some((line) => line.endsWith(check)),
      `missing check: ${check}`,
    );
  }
}

it('decides what to install and how the installer is started, on the JVM', async () => {
  runChecks(
    'decisions',
    [...PLAIN, ...(await kotlinIn(TESTS))],
    [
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
      'installer intent: the package shared by the provider',
      'installer intent: a file:// path',
    ],
  );
});

it("writes out Android's own values for the installer's intent", async () => {
  runChecks(
    'intent-values',
    [...PLAIN, path.join(TESTS, 'Checks.kt'), ...(await kotlinIn(path.join(MODULE, 'apicheck')))],
    ['ACTION_VIEW', 'FLAG_GRANT_READ_URI_PERMISSION', 'FLAG_ACTIVITY_NEW_TASK'].map(
      (name) => `Android's value: ${name}`,
    ),
    { main: 'IntentValuesKt', classpath: [androidStubs().jar] },
  );
});
