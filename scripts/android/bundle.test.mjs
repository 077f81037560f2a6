// The Android bundle as a release build embeds it: it must build, and it must hold the phone's
// platform files and none of the web build's own code. The modules are read from its source map.
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { exportAndroid } from '../stack.mjs';

/** What only the web build may load, by the module's path or by what its code does. */
const WEB_ONLY = [
  ['a .web file', (source) => /\.web\.[cm]?[jt]sx?$/.test(source)],
  ['html2canvas', (source) => source.includes('/node_modules/html2canvas/')],
  ['react-native-web', (source) => source.includes('/node_modules/react-native-web/')],
  ['react-dom', (source) => source.includes('/node_modules/react-dom/')],
  [
    "the browser's private file system (OPFS)",
    (source, content) =>
      !source.includes('/node_modules/') && /navigator\.storage\.getDirectory/.test(content ?? ''),
  ],
];

const work = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-android-bundle-'));
after(() => rm(work, { recursive: true, force: true }));

await exportAndroid(work);
const jsDir = path.join(work, '_expo/static/js/android');
const names = await readdir(jsDir);
const bundles = names.filter((name) => name.endsWith('.hbc'));
const maps = await Promise.all(
  names
    .filter((name) => name.endsWith('.hbc.map'))
    .map(async (name) => JSON.parse(await readFile(path.join(jsDir, name), 'utf8'))),
);
const modules = maps.flatMap((map) =>
  map.sources.map((source, i) => ({ source, content: map.sourcesContent?.[i] })),
);

/** The modules that a check finds, each named by its path. */
function webOnlyModules(entries) {
  return entries.flatMap(({ source, content }) =>
    WEB_ONLY.filter(([, test]) => test(source, content)).map(([what]) => `${what}: ${source}`),
  );
}

describe('the Android bundle', () => {
  it('builds to Hermes bytecode with its source map', () => {
    assert.equal(bundles.length, 1, names.join(', '));
    assert.equal(maps.length, 1, names.join(', '));
  });

  it("loads the phone's own files", () => {
    const sources = modules.map((m) => m.source);
    for (const file of [
      '/src/services/platformFetch.android.ts',
      '/src/platform/files.ts',
      '/src/platform/updater.ts',
    ]) {
      assert.ok(sources.includes(file), file);
    }
  });

  it('holds no module of the web build', () => {
    assert.deepEqual(webOnlyModules(modules), []);
  });
});
