// The updater module's manifest and resources linked by aapt2 against the Android framework's
// resources: attribute names, their values and the references between them.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { linkResources } from './aapt.mjs';
import { MODULE } from './toolchain.mjs';

/**
 * Copies the module's main folder, fills in what Gradle would supply, applies at most one change
 * and hands the copy to `linkResources`. The unchanged copy must link, and each variant must be
 * refused with an error. Copies share one temporary folder under names made from the test names,
 * so these must stay distinct; the module's own files are only read.
 */
const MAIN = path.join(MODULE, 'android/src/main');
/**
 * Needs the namespace in double quotes; without a match, indexing null stops the file while it
 * loads.
 */
const NAMESPACE = fs
  .readFileSync(path.join(MODULE, 'android/build.gradle'), 'utf8')
  .match(/namespace "([\w.]+)"/)[1];

/** Each a one-line slip that the link must refuse. */
const BROKEN = [
  [
    'a misnamed paths resource',
    'AndroidManifest.xml',
    '@xml/updater_file_paths',
    '@xml/updater_file_path',
  ],
  [
    'a misspelt provider attribute',
    'AndroidManifest.xml',
    'android:grantUriPermissions',
    'android:grantUriPermission',
  ],
  [
    'a value of the wrong type',
    'AndroidManifest.xml',
    'android:exported="false"',
    'android:exported="no"',
  ],
  [
    'a paths file that is not XML',
    'res/xml/updater_file_paths.xml',
    'path="updates/" />',
    'path="updates/" >',
  ],
].map(([name, file, from, to]) => ({ name, file, from, to }));

const work = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-resources-'));
after(() => rm(work, { recursive: true, force: true }));

/** The module's main folder copied, as Gradle sees it (its namespace as the package), with one change. */
function prepared(name, change) {
  const dir = path.join(work, name);
  fs.cpSync(MAIN, dir, {
    recursive: true,
    // The Kotlin sources lie under `java` and play no part in the link.
    filter: (source) => !source.includes(`${path.sep}java`),
  });
  // `${applicationId}` is in single quotes, so it is the manifest's literal placeholder and not a
  // template of this script.
  const manifest = path.join(dir, 'AndroidManifest.xml');
  const text = fs
    .readFileSync(manifest, 'utf8')
    .replace('<manifest ', `<manifest package="${NAMESPACE}" `)
    .replaceAll('${applicationId}', NAMESPACE);
  fs.writeFileSync(manifest, text);
  // Runs after the placeholders are filled, so for the manifest `from` has to match the rewritten
  // text.
  if (change) {
    const file = path.join(dir, change.file);
    const original = fs.readFileSync(file, 'utf8');
    assert.equal(
      original.split(change.from).length,
      2,
      `"${change.from}" should occur once in ${change.file}`,
    );
    fs.writeFileSync(
      file,
      original.replace(change.from, () => change.to),
    );
  }
  return { manifest, resDirs: [path.join(dir, 'res')], work: path.join(dir, 'aapt') };
}

describe("the updater module's resources", () => {
  it('link against the Android framework', () => {
    const { status, output } = linkResources(prepared('module'));
    assert.equal(status, 0, output);
  });

  describe('fail to link when broken', () => {
    for (const variant of BROKEN) {
      it(variant.name, () => {
        // `a misnamed paths resource` becomes the folder `a-misnamed-paths-resource`.
        const { status, output } = linkResources(
          prepared(variant.name.replace(/\W+/g, '-'), variant),
        );
        assert.notEqual(status, 0, `linked: ${variant.from} -> ${variant.to}`);
        assert.match(output, /error/);
      });
    }
  });
});
