// The Android project as prebuild generates it, in a copy of the app: the generated manifest,
// and the manifest that the APK carries, merged from it and the linked libraries' manifests.
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import configPlugins from 'expo/config-plugins.js';

import { ROOT } from '../stack.mjs';
import { FRAMEWORK_API, linkResources } from './aapt.mjs';
import { callsOf, constantsOf, stringValue, withoutComments } from './kotlinSource.mjs';
import { mergeAppManifest } from './manifestMerger.mjs';
import { COMPONENT_BASES, componentsOf, expoProjects } from './project.mjs';
import { prebuildCopy } from './prebuild.mjs';
import { moduleSources } from './toolchain.mjs';

const { AndroidConfig } = configPlugins;

const MODULE_ANDROID = path.join(ROOT, 'modules/updater/android/src/main');
const PERMISSION = 'android.permission.';
// expo-contacts brings write access too: the number picker only reads.
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'WRITE_CONTACTS'];
// Everything the APK asks for, each with the last API level it is asked on (null: all); a new
// permission, from the app or a library, must be added here on purpose.
const ASKED = {
  // Receipts printed on a paired printer: the old pair up to Android 11, "Perangkat Sekitar" after.
  BLUETOOTH: '30',
  BLUETOOTH_ADMIN: '30',
  BLUETOOTH_CONNECT: null,
  INTERNET: null,
  // "Kontak": the picked contact's numbers are read from the contacts provider.
  READ_CONTACTS: null,
  // Receipts saved to the gallery: storage up to Android 12, read access to images after it.
  READ_EXTERNAL_STORAGE: '32',
  READ_MEDIA_IMAGES: null,
  READ_MEDIA_VISUAL_USER_SELECTED: null,
  // Updates handed to the system installer.
  REQUEST_INSTALL_PACKAGES: null,
  WRITE_EXTERNAL_STORAGE: '32',
};
const UPDATER_PROVIDER = 'id.zeltoka.updater.UpdaterFileProvider';
// Every component of the APK that the system may start (a provider starts with the process); a
// library that brings one must be added here on purpose.
const COMPONENTS = {
  activity: ['id.zeltoka.agen.MainActivity'],
  service: [],
  receiver: [],
  provider: [
    // The shared receipt image and the clipboard's and file system's content URIs.
    'expo.modules.clipboard.ClipboardFileProvider',
    'expo.modules.filesystem.FileSystemFileProvider',
    'expo.modules.sharing.SharingFileProvider',
    UPDATER_PROVIDER,
  ],
};

/**
 * Prebuild writes into the project it runs in, so it gets a temporary copy and the working tree
 * stays as it is.
 */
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
let merge;
let merged;

before(async () => {
  await prebuildCopy(copy);
  app = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
  );
  merge = await mergeAppManifest(copy, path.join(copy, 'merged'));
  if (merge.status === 0) {
    merged = await AndroidConfig.Manifest.readAndroidManifestAsync(merge.merged);
  }
});

const permissionsOf = (manifest) =>
  ['uses-permission', 'uses-permission-sdk-23'].flatMap((kind) =>
    (manifest.manifest[kind] ?? []).map((entry) => entry.$),
  );
const short = (name) => name.replace(PERMISSION, '');

let linked;
/** The Expo modules' projects that autolinking puts into the copy's build. */
const linkedProjects = () => (linked ??= expoProjects(copy));

describe('the generated Android project', () => {
  it('opens brenvatu://reset-password links in the main activity', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(app);
    // One single filter must hold the action, both categories and the address, because Android
    // matches a link against each filter as a whole. BROWSABLE admits links from a browser, and
    // DEFAULT is needed for implicit intents.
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

  it('removes the permissions that libraries bring and the app does not use', () => {
    const removed = permissionsOf(app)
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => short(p['android:name']));
    assert.deepEqual(removed.sort(), BLOCKED);
  });

  it("merges with the manifests of the libraries it links, the updater module's among them", () => {
    assert.equal(merge.status, 0, merge.output);
    const projects = merge.libraries.map((library) => library.project);
    for (const name of ['updater', 'printer', 'expo-sharing', 'react-native-screens']) {
      assert.ok(projects.includes(name), `${name} not merged: ${projects.join(', ')}`);
    }
  });

  describe('as merged into the APK', () => {
    it('asks for no permission the app does not use', () => {
      assert.ok(merged, merge.output);
      const asked = Object.fromEntries(
        permissionsOf(merged).map((p) => [
          short(p['android:name']),
          p['android:maxSdkVersion'] ?? null,
        ]),
      );
      assert.deepEqual(asked, ASKED);
    });

    it('has no component that the app does not know of', () => {
      assert.ok(merged, merge.output);
      const components = componentsOf(merged, merged.manifest.$.package);
      for (const kind of Object.keys(COMPONENT_BASES)) components[kind].sort();
      assert.deepEqual(components, COMPONENTS);
    });

    it("shares the updater's packages through its own provider, under the authority its Kotlin asks for", async () => {
      assert.ok(merged, merge.output);
      const providers = merged.manifest.application[0].provider.map((entry) => entry.$);
      const authorities = providers.map((p) => p['android:authorities']);
      // Two providers of one authority: Android refuses to install the APK.
      assert.equal(new Set(authorities).size, authorities.length, authorities.join(' '));

      const provider = merged.manifest.application[0].provider.find(
        (entry) => entry.$['android:name'] === UPDATER_PROVIDER,
      );
      assert.equal(provider.$['android:exported'], 'false');
      assert.equal(provider.$['android:grantUriPermissions'], 'true');
      const paths = provider['meta-data'].find(
        (entry) => entry.$['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
      );
      assert.equal(paths.$['android:resource'], '@xml/updater_file_paths');

      const codes = await Promise.all(
        moduleSources().module.map(async (file) => withoutComments(await readFile(file, 'utf8'))),
      );
      const constants = constantsOf(codes);
      const asked = codes
        .flatMap((code) => callsOf(code, 'getUriForFile'))
        .map((args) =>
          stringValue(args[1] ?? '', constants)?.replaceAll(
            '${applicationId}',
            merge.applicationId,
          ),
        );
      assert.ok(asked.length > 0, 'the module asks FileProvider for no content URI');
      assert.deepEqual([...new Set(asked)], [provider.$['android:authorities']]);
    });
  });

  it('links the updater module into the build', () => {
    const updater = linkedProjects().find(
      (project) => project.sourceDir === path.join(copy, 'modules/updater/android'),
    );
    assert.deepEqual(
      updater?.modules.map((m) => m.classifier),
      ['id.zeltoka.updater.UpdaterModule'],
    );
  });

  it('links the printer module into the build', () => {
    const printer = linkedProjects().find(
      (project) => project.sourceDir === path.join(copy, 'modules/printer/android'),
    );
    assert.deepEqual(
      printer?.modules.map((m) => m.classifier),
      ['id.zeltoka.printer.PrinterModule'],
    );
  });

  it('asks for the Bluetooth permissions in its own manifest, the old ones capped at Android 11', () => {
    const bluetooth = permissionsOf(app)
      .filter((p) => p['android:name'].includes('BLUETOOTH'))
      .map((p) => [short(p['android:name']), p['android:maxSdkVersion'] ?? null]);
    assert.deepEqual(bluetooth, [
      ['BLUETOOTH', '30'],
      ['BLUETOOTH_ADMIN', '30'],
      ['BLUETOOTH_CONNECT', null],
    ]);
  });

  it('links the contact picker and the share sheet into the build', () => {
    const names = linkedProjects().map((project) => project.packageName);
    for (const name of ['expo-contacts', 'expo-sharing']) assert.ok(names.includes(name), name);
  });

  it('keeps the light style: expo-system-ui is linked and told "light"', async () => {
    // Its activity listener reads the string at start and sets the app's night mode from it.
    assert.ok(
      linkedProjects().some((project) => project.packageName === 'expo-system-ui'),
      'expo-system-ui is not linked: Android follows the system dark mode',
    );
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: path.join(copy, 'android/app/src/main/res/values/strings.xml'),
    });
    const style = strings.resources.string?.find(
      (entry) => entry.$.name === 'expo_system_ui_user_interface_style',
    );
    assert.equal(style?._, 'light');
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
        path.join(ROOT, 'scripts/android/libraryStandIns'),
      ],
      work: path.join(copy, 'aapt'),
    });
    assert.equal(status, 0, output);
  });
});
