// The app's manifest as the APK carries it: the manifest that prebuild generates merged with the
// manifests of the libraries that autolinking links, by the Android Gradle plugin's own manifest
// merger (Debian's libgradle-android-plugin-java, fetched by fetchManifestMerger.sh).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import configPlugins from 'expo/config-plugins.js';

import { autolinking, expoProjects, namespaceOf } from './project.mjs';
import { CACHE, sdkLevels } from './toolchain.mjs';

const { AndroidConfig } = configPlugins;

const MERGER = path.join(CACHE, 'manifest-merger');
// Kept in step with fetchManifestMerger.sh.
const JARS = [
  'com.android.tools.build.manifest-merger.jar',
  'com.android.tools.sdk-common.jar',
  'com.android.tools.common.jar',
  'com.android.tools.sdklib.jar',
  'guava.jar',
  'gson.jar',
  'kxml2.jar',
];
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/**
 * A library's manifest as Gradle hands it to the app's merge: a published module's from its
 * archive in the package's own Maven folder (Expo links that in place of the sources); a library
 * built from source with its namespace as the package and its minSdk declared, as the library's
 * own manifest step writes them.
 */
async function libraryManifest(project, work, minSdk) {
  const { publication } = project;
  if (publication) {
    if (publication.repository === 'mavenLocal') {
      throw new Error(`${project.name} is linked from mavenLocal, which is not read here`);
    }
    const { groupId, artifactId, version } = publication;
    const archive = path.join(
      project.sourceDir,
      '..',
      publication.repository,
      ...groupId.split('.'),
      artifactId,
      version,
      `${artifactId}-${version}.aar`,
    );
    if (!fs.existsSync(archive)) throw new Error(`${project.name}: no archive at ${archive}`);
    return archive;
  }
  const source = path.join(project.sourceDir, 'src/main/AndroidManifest.xml');
  if (!fs.existsSync(source)) return null;
  const read = await AndroidConfig.Manifest.readAndroidManifestAsync(source);
  // An empty <manifest> reads as its text.
  const manifest = typeof read.manifest === 'object' ? read.manifest : {};
  const attributes = manifest.$ ?? {};
  manifest.$ = {
    'xmlns:android': ANDROID_NS,
    ...attributes,
    package: namespaceOf(project.sourceDir, attributes.package),
  };
  manifest['uses-sdk'] ??= [{ $: { 'android:minSdkVersion': String(minSdk) } }];
  const copy = path.join(work, `${project.name.replace(/\W/g, '_')}-AndroidManifest.xml`);
  await AndroidConfig.Manifest.writeAndroidManifestAsync(copy, { manifest });
  return copy;
}

/**
 * The manifests of every library that autolinking puts into the build of the project at [root]:
 * the Expo modules and the React Native libraries (the Maven libraries behind them are not here).
 */
export async function libraryManifests(root, work, minSdk) {
  const native = Object.values(autolinking(root, 'react-native-config').dependencies)
    .map((dependency) => ({ name: dependency.name, ...dependency.platforms.android }))
    .filter((project) => project.sourceDir);
  const projects = new Map();
  for (const project of [...expoProjects(root), ...native]) {
    if (!projects.has(project.sourceDir)) projects.set(project.sourceDir, project);
  }
  const manifests = [];
  for (const project of projects.values()) {
    const manifest = await libraryManifest(project, work, minSdk);
    if (manifest) manifests.push({ project: project.name, manifest });
  }
  return manifests;
}

/**
 * Merges the release manifest of the prebuilt project at [root] (its `android/` folder) with its
 * libraries' manifests into `work/AndroidManifest.xml`; answers the merger's status and output,
 * the merged file, the libraries read and the application id.
 */
export async function mergeAppManifest(root, work) {
  const missing = JARS.filter((jar) => !fs.existsSync(path.join(MERGER, jar)));
  if (missing.length > 0) {
    throw new Error(
      `The manifest merger is not in ${MERGER} (${missing.join(', ')}): run bash scripts/android/fetchManifestMerger.sh`,
    );
  }
  fs.mkdirSync(work, { recursive: true });
  const app = path.join(root, 'android/app');
  const applicationId = fs
    .readFileSync(path.join(app, 'build.gradle'), 'utf8')
    .match(/^\s*applicationId\s*=?\s*["']([\w.]+)["']/m)[1];
  const { minSdk, targetSdk } = sdkLevels();
  const main = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'src/main/AndroidManifest.xml'),
  );
  main.manifest.$.package = namespaceOf(app);
  const mainCopy = path.join(work, 'app-AndroidManifest.xml');
  await AndroidConfig.Manifest.writeAndroidManifestAsync(mainCopy, main);
  const libraries = await libraryManifests(root, work, minSdk);
  const merged = path.join(work, 'AndroidManifest.xml');
  const run = spawnSync(
    'java',
    [
      '-cp',
      JARS.map((jar) => path.join(MERGER, jar)).join(path.delimiter),
      path.join(import.meta.dirname, 'ManifestMerge.java'),
      merged,
      mainCopy,
      applicationId,
      String(minSdk),
      String(targetSdk),
      ...libraries.map((library) => library.manifest),
    ],
    { encoding: 'utf8' },
  );
  if (run.error) throw run.error;
  return { status: run.status, output: run.stdout + run.stderr, merged, libraries, applicationId };
}
