// The updater module compiled as Gradle would compile it, with warnings as errors: against stubs
// of the Android API at the app's compileSdk and stand-ins for expo-modules-core. A table of
// broken variants shows that the compile catches a misused Android call.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { ROOT } from '../stack.mjs';
import { unguardedCalls } from './apiLevels.mjs';
import { REFERENCES_PACKAGE, writeClassReferences } from './classRefs.mjs';
import { classFilesIn, compileBatch, describeBroken, variantSources } from './kotlinBatch.mjs';
import { androidStubs, moduleSources, PRINTER_MODULE_SOURCES, sdkLevels } from './toolchain.mjs';

/**
 * Compiles the updater module once as it stands and once per broken variant, all in one batch that
 * runs while the file loads, before the tests are declared. The tests then only inspect the
 * results: the first must succeed and its class files are searched for calls above minSdk, and the
 * rest go to the table of broken variants. Results are matched to jobs by position, so the real
 * module has to stay the first job. A variant that names no file of its own edits the one named
 * here.
 */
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
    '.setDataAndType(Uri.parse(installer.data), installer.type)',
    '.setDataAndType(installer.type, Uri.parse(installer.data))',
  ],
  ["the installer's data given as text", 'Uri.parse(installer.data)', 'installer.data'],
  [
    "the provider's Uri handed over as it is",
    'InstallerIntent.forPackage(uri.toString(), authority)',
    'InstallerIntent.forPackage(uri, authority)',
  ],
  [
    'an address that the provider did not give taken as accepted',
    '?: throw PackageRefusedException(InstallCheck.INVALID)',
    '',
  ],
  [
    'getUriForFile without the authority',
    'FileProvider.getUriForFile(context, authority, file)',
    'FileProvider.getUriForFile(context, file)',
  ],
  ['a misspelt intent flag', 'Intent.FLAG_ACTIVITY_NEW_TASK', 'Intent.FLAG_ACTIVITY_NEW_TASKS'],
  [
    'the security settings taken from Intent',
    'Intent(Settings.ACTION_SECURITY_SETTINGS)',
    'Intent(Intent.ACTION_SECURITY_SETTINGS)',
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

/**
 * Both come from one call, so the API levels checked later describe the same stubs that the
 * sources are compiled against.
 */
const { jar, levels } = androidStubs();
const { module } = moduleSources();
// Compiled with the module and the app's other local module: the classes that the build names by
// string, every local module's among them.
const printer = fs
  .readdirSync(PRINTER_MODULE_SOURCES)
  .filter((f) => f.endsWith('.kt'))
  .map((f) => path.join(PRINTER_MODULE_SOURCES, f));
/**
 * This generated source joins the first job only. It has to be written before the batch runs, as
 * the compiler reads it from disk.
 */
const references = path.join(work, 'BuildNames.kt');
/**
 * Besides writing the file, the call answers the names it found, grouped by kind; a test below
 * compares them with the expected classes.
 */
const named = await writeClassReferences(ROOT, references);

// One warm compiler for the module and all its variants.
const jobs = [
  { out: path.join(work, 'module-classes'), sources: [...module, ...printer, references] },
  ...BROKEN.map((variant, i) => ({
    out: path.join(work, `variant-${i}-classes`),
    sources: variantSources(module, variant, path.join(work, `variant-${i}`)),
  })),
];
/**
 * The call blocks until every job is done. A failed compile does not throw here: it shows as a
 * status and output that the tests read, so one bad job leaves the others to be judged.
 */
const results = compileBatch(jar, jobs, work);

describe('the updater module', () => {
  it('compiles against the Android API with warnings as errors', () => {
    assert.equal(results[0].status, 0, results[0].output);
  });

  it(`calls nothing above minSdk ${sdkLevels().minSdk} outside an SDK_INT guard`, () => {
    // The class files exist only if the first job compiled, so this test depends on the same
    // result as the one above.
    const classes = classFilesIn(jobs[0].out);
    // Without class files the search below would find no unguarded call and pass, so the module's
    // own class must be there first.
    assert.ok(classes.some((f) => f.endsWith('UpdaterModule.class')));
    assert.deepEqual(unguardedCalls(classes, levels, sdkLevels().minSdk), []);
  });

  it('is what the build names by string: the module classes and the provider', () => {
    // Sorted because the order in which the names are found does not matter. The list is exact:
    // another local module named by the build fails here until it is added.
    assert.deepEqual(named.module.names.sort(), [
      'id.zeltoka.printer.PrinterModule',
      'id.zeltoka.updater.UpdaterModule',
    ]);
    assert.deepEqual(named.provider.names, ['id.zeltoka.updater.UpdaterFileProvider']);
    // Kotlin puts the top-level declarations of BuildNames.kt into a class called BuildNamesKt, in
    // a folder path made from the package. Its presence shows that the references were compiled
    // together with the classes they name, so a name without a class would have stopped the build.
    const compiled = path.join(jobs[0].out, ...REFERENCES_PACKAGE.split('.'), 'BuildNamesKt.class');
    assert.ok(fs.existsSync(compiled), results[0].output);
  });

  // Dropping the first result lines the rest up with the table: variant 0, the misspelt Settings
  // constant, was job 1 and is now at index 0 again.
  describeBroken(BROKEN, results.slice(1));
});
