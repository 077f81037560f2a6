// The updater module compiled as Gradle would compile it, with warnings as errors: against stubs
// of the Android API at the app's compileSdk and stand-ins for expo-modules-core. A table of
// broken variants shows that the compile catches a misused Android call.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { ROOT } from '../stack.mjs';
import { unguardedCalls } from './apiLevels.mjs';
import { REFERENCES_PACKAGE, writeClassReferences } from './classRefs.mjs';
import { androidStubs, KOTLIN_LIB, moduleSources, sdkLevels } from './toolchain.mjs';

const MODULE_FILE = 'UpdaterModule.kt';

/** Each a one-line change that a careless edit could make; each must fail to compile. */
const BROKEN = [
  [
    'a misspelt Settings constant',
    'ACTION_MANAGE_UNKNOWN_APP_SOURCES',
    'ACTION_MANAGE_UNKNOWN_APPS_SOURCES',
  ],
  [
    "setDataAndType's arguments swapped",
    '.setDataAndType(uri, "application/vnd.android.package-archive")',
    '.setDataAndType("application/vnd.android.package-archive", uri)',
  ],
  [
    'getUriForFile without the authority',
    'FileProvider.getUriForFile(context, "${context.packageName}.updater.fileprovider", file)',
    'FileProvider.getUriForFile(context, file)',
  ],
  [
    'a misspelt intent flag',
    'Intent.FLAG_GRANT_READ_URI_PERMISSION',
    'Intent.FLAG_GRANT_URI_READ_PERMISSION',
  ],
  [
    'an intent action that does not exist',
    'Intent(Intent.ACTION_VIEW)',
    'Intent(Intent.ACTION_INSTALL)',
  ],
  [
    'the install permission asked of the context',
    'context.packageManager.canRequestPackageInstalls()',
    'context.canRequestPackageInstalls()',
  ],
  ['PackageInfoFlags built by its constructor', 'PackageInfoFlags.of(0)', 'PackageInfoFlags(0)'],
  ['a misspelt version code', 'Build.VERSION_CODES.TIRAMISU', 'Build.VERSION_CODES.TIRAMISO'],
  [
    'the version code read from the context',
    'PackageInfoCompat.getLongVersionCode(info)',
    'PackageInfoCompat.getLongVersionCode(context)',
  ],
  ['Uri.fromParts in place of Uri.parse', 'Uri.parse("package:', 'Uri.fromParts("package:'],
  ['a missing cache folder name', 'context.cacheDir', 'context.cacheDirectory'],
  [
    'the activity started with a Uri',
    'activity.startActivity(intent)',
    'activity.startActivity(intent.data)',
  ],
  [
    'the React context taken as never lost',
    'appContext.reactContext ?: throw Exceptions.ReactContextLost()',
    'appContext.reactContext',
  ],
  [
    'a refusal built with a fourth argument',
    'CodedException("ERR_PACKAGE_REFUSED", message, null)',
    'CodedException("ERR_PACKAGE_REFUSED", message, null, null)',
  ],
  // A warning is an error: a deprecated field of the Android API, a deprecated Kotlin call.
  [
    'the version code read from the deprecated field',
    'PackageInfoCompat.getLongVersionCode(info)',
    'info.versionCode.toLong()',
  ],
  [
    'a deprecated Kotlin call',
    '(info.versionName ?: "")',
    '(info.versionName ?: "").toLowerCase()',
  ],
  [
    "the provider's base class from the old support library",
    'import androidx.core.content.FileProvider',
    'import android.support.v4.content.FileProvider',
    'UpdaterFileProvider.kt',
  ],
].map(([name, from, to, file = MODULE_FILE]) => ({ name, from, to, file }));

const work = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-module-'));
after(() => rm(work, { recursive: true, force: true }));

const { jar, levels } = androidStubs();
const { module, standIns } = moduleSources();
// Compiled with the module: the classes that the build names by string.
const references = path.join(work, 'BuildNames.kt');
const named = await writeClassReferences(ROOT, references);
const classpath = [jar, path.join(KOTLIN_LIB, 'kotlin-stdlib.jar')].join(path.delimiter);
const argsFor = (sources, out) => [
  '-jvm-target',
  '17',
  '-Werror',
  '-no-stdlib',
  '-no-reflect',
  '-cp',
  classpath,
  '-d',
  out,
  ...sources,
  ...standIns,
];

/** A copy of the module's sources with one variant applied; null when its line is not there once. */
function variantSources(variant, index) {
  const dir = path.join(work, `variant-${index}`);
  fs.mkdirSync(dir);
  const copies = [];
  for (const source of module) {
    let text = fs.readFileSync(source, 'utf8');
    if (path.basename(source) === variant.file) {
      if (text.split(variant.from).length !== 2) return null;
      text = text.replace(variant.from, () => variant.to);
    }
    copies.push(path.join(dir, path.basename(source)));
    fs.writeFileSync(copies.at(-1), text);
  }
  return copies;
}

// One warm compiler for the module and all its variants.
const jobs = [
  { out: path.join(work, 'module-classes'), sources: [...module, references] },
  ...BROKEN.map((variant, i) => ({
    out: path.join(work, `variant-${i}-classes`),
    sources: variantSources(variant, i),
  })),
];
const argFiles = jobs
  .map((job, i) => ({ job, file: path.join(work, `job-${i}.args`) }))
  .filter(({ job }) => job.sources)
  .map(({ job, file }) => {
    fs.writeFileSync(file, argsFor(job.sources, job.out).join('\n'));
    job.argFile = file;
    return file;
  });
const batch = spawnSync(
  'java',
  [
    `-Dkotlin.home=${path.dirname(KOTLIN_LIB)}`,
    '-cp',
    path.join(KOTLIN_LIB, 'kotlin-compiler.jar'),
    path.join(import.meta.dirname, 'KotlincBatch.java'),
    ...argFiles,
  ],
  { encoding: 'utf8' },
);
assert.equal(batch.status, 0, batch.stdout + batch.stderr);
const results = jobs.map((job) => {
  if (!job.argFile) return null;
  const [status, ...output] = fs.readFileSync(`${job.argFile}.out`, 'utf8').split('\n');
  return { status: Number(status), output: output.join('\n') };
});

describe('the updater module', () => {
  it('compiles against the Android API with warnings as errors', () => {
    assert.equal(results[0].status, 0, results[0].output);
  });

  it(`calls nothing above minSdk ${sdkLevels().minSdk} outside an SDK_INT guard`, () => {
    const classes = fs
      .readdirSync(jobs[0].out, { recursive: true })
      .filter((f) => f.endsWith('.class'))
      .map((f) => path.join(jobs[0].out, f));
    assert.ok(classes.some((f) => f.endsWith('UpdaterModule.class')));
    assert.deepEqual(unguardedCalls(classes, levels, sdkLevels().minSdk), []);
  });

  it('is what the build names by string: its module class and its provider', () => {
    assert.deepEqual(named.module.names, ['id.zeltoka.updater.UpdaterModule']);
    assert.deepEqual(named.provider.names, ['id.zeltoka.updater.UpdaterFileProvider']);
    const compiled = path.join(jobs[0].out, ...REFERENCES_PACKAGE.split('.'), 'BuildNamesKt.class');
    assert.ok(fs.existsSync(compiled), results[0].output);
  });

  describe('fails to compile when broken', () => {
    BROKEN.forEach((variant, i) => {
      it(variant.name, () => {
        assert.ok(results[i + 1], `"${variant.from}" should occur once in ${variant.file}`);
        const { status, output } = results[i + 1];
        assert.notEqual(status, 0, `compiled: ${variant.from} -> ${variant.to}`);
        assert.match(output, /error:/);
      });
    });
  });
});
