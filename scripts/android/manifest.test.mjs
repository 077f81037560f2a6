// The Android project as prebuild generates it, in a copy of the app: the generated manifest
// and the updater module's own manifest, which Gradle merges into it.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import configPlugins from 'expo/config-plugins.js';

import { ROOT } from '../stack.mjs';
import { FRAMEWORK_API, linkResources } from './aapt.mjs';
import { prebuildCopy } from './prebuild.mjs';

const { AndroidConfig } = configPlugins;

const MODULE_ANDROID = path.join(ROOT, 'modules/updater/android/src/main');
const PERMISSION = 'android.permission.';
// expo-contacts brings write access too: the number picker only reads.
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'WRITE_CONTACTS'];
// Everything the app and its updater module ask for; a new permission must be added here on purpose.
const ASKED = [
  'INTERNET',
  // "Kontak": the picked contact's numbers are read from the contacts provider.
  'READ_CONTACTS',
  // Receipts saved to the gallery: storage up to Android 12, read access to images after it.
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  // Updates handed to the system installer.
  'REQUEST_INSTALL_PACKAGES',
  'WRITE_EXTERNAL_STORAGE',
];

const copy = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-prebuild-'));
after(() => rm(copy, { recursive: true, force: true }));

/**
 * What the generated manifest holds that Debian's Android 10 framework and aapt2 do not know:
 * taken out before the link, each with the API level that brought it.
 */
const NEWER_THAN_FRAMEWORK = [
  ['the <queries> element', 30, /<queries>[\s\S]*?<\/queries>/],
  ['android:dataExtractionRules', 31, / android:dataExtractionRules="[^"]*"/],
  ['android:enableOnBackInvokedCallback', 33, / android:enableOnBackInvokedCallback="[^"]*"/],
  ['the "assetsPaths" configuration change', 36, /\|assetsPaths/],
];

let app;
let module;

before(async () => {
  await prebuildCopy(copy);
  app = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
  );
  module = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(copy, 'modules/updater/android/src/main/AndroidManifest.xml'),
  );
});

const permissionsOf = (manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
const short = (name) => name.replace(PERMISSION, '');

let resolved;
/** The native modules that autolinking puts into the copy's build. */
const linkedModules = () =>
  (resolved ??= JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      {
        cwd: copy,
        encoding: 'utf8',
      },
    ),
  ));

describe('the generated Android project', () => {
  it('opens brenvatu://reset-password links in the main activity', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(app);
    const opensResetLinks = (activity['intent-filter'] ?? []).some((filter) => {
      const actions = (filter.action ?? []).map((a) => a.$['android:name']);
      const categories = (filter.category ?? []).map((c) => c.$['android:name']);
      const data = (filter.data ?? []).map((d) => d.$);
      return (
        actions.includes('android.intent.action.VIEW') &&
        categories.includes('android.intent.category.BROWSABLE') &&
        categories.includes('android.intent.category.DEFAULT') &&
        data.some(
          (d) => d['android:scheme'] === 'brenvatu' && d['android:host'] === 'reset-password',
        )
      );
    });
    assert.ok(opensResetLinks, JSON.stringify(activity['intent-filter']));
  });

  it('asks for no permission the app does not use, and removes those that libraries bring', () => {
    const entries = [...permissionsOf(app), ...permissionsOf(module)];
    const removed = entries
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => short(p['android:name']));
    const asked = entries
      .filter((p) => p['tools:node'] !== 'remove')
      .map((p) => short(p['android:name']));
    assert.deepEqual([...new Set(asked)].sort(), ASKED);
    assert.deepEqual(removed.sort(), BLOCKED);
  });

  it('lets the updater module ask to install packages and share them through its own FileProvider', async () => {
    assert.ok(
      permissionsOf(module).some(
        (p) => p['android:name'] === `${PERMISSION}REQUEST_INSTALL_PACKAGES`,
      ),
    );
    const [provider, ...others] = module.manifest.application?.[0]?.provider ?? [];
    assert.equal(others.length, 0);
    assert.deepEqual(provider.$, {
      'android:name': 'id.zeltoka.updater.UpdaterFileProvider',
      'android:authorities': '${applicationId}.updater.fileprovider',
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    });
    const paths = provider['meta-data'].find(
      (entry) => entry.$['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
    );
    assert.equal(paths.$['android:resource'], '@xml/updater_file_paths');

    const pathsFile = await readFile(
      path.join(MODULE_ANDROID, 'res/xml/updater_file_paths.xml'),
      'utf8',
    );
    assert.match(pathsFile, /<cache-path name="updates" path="updates\/" \/>/);
    // Only the packages folder is shared, never the whole cache or the app's files.
    assert.doesNotMatch(pathsFile, /path="\.?"|files-path|external/);
    const kotlin = await readFile(
      path.join(MODULE_ANDROID, 'java/id/zeltoka/updater/UpdaterModule.kt'),
      'utf8',
    );
    assert.match(kotlin, /"\$\{context\.packageName\}\.updater\.fileprovider"/);
    assert.match(kotlin, /Name\("BrenvatuUpdater"\)/);
  });

  it('links the updater module into the build', () => {
    const resolved = linkedModules();
    const updater = resolved.modules
      .flatMap((entry) => entry.projects)
      .find((project) => project.sourceDir === path.join(copy, 'modules/updater/android'));
    assert.deepEqual(
      updater?.modules.map((m) => m.classifier),
      ['id.zeltoka.updater.UpdaterModule'],
    );
  });

  it('links the contact picker and the share sheet into the build', () => {
    const names = linkedModules().modules.map((entry) => entry.packageName);
    for (const name of ['expo-contacts', 'expo-sharing']) assert.ok(names.includes(name), name);
  });

  it('links with its resources against the Android framework', async () => {
    const main = path.join(copy, 'android/app/src/main');
    const namespace = (await readFile(path.join(copy, 'android/app/build.gradle'), 'utf8')).match(
      /namespace ['"]([\w.]+)['"]/,
    )[1];
    let manifest = (await readFile(path.join(main, 'AndroidManifest.xml'), 'utf8')).replace(
      '<manifest ',
      `<manifest package="${namespace}" `,
    );
    for (const [what, level, pattern] of NEWER_THAN_FRAMEWORK) {
      assert.ok(level > FRAMEWORK_API, `${what} is known to the framework: link it`);
      assert.match(manifest, pattern, `${what} is no longer generated: drop it from the list`);
      manifest = manifest.replace(pattern, '');
    }
    const linked = path.join(copy, 'linked-manifest.xml');
    await writeFile(linked, manifest);
    const { status, output } = linkResources({
      manifest: linked,
      resDirs: [
        path.join(main, 'res'),
        path.join(MODULE_ANDROID, 'res'),
        path.join(ROOT, 'node_modules/expo-secure-store/android/src/main/res'),
        path.join(ROOT, 'scripts/android/library-stand-ins'),
      ],
      work: path.join(copy, 'aapt'),
    });
    assert.equal(status, 0, output);
  });
});
