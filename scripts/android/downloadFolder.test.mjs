// One folder for a downloaded update: the app writes the package into it, the module installs
// only from inside it, and the module's FileProvider shares it and nothing else.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ROOT } from '../stack.mjs';
import { jsFolders, kotlinFolders, sharedPaths } from './downloadFolder.mjs';
import { moduleSources } from './toolchain.mjs';

const js = jsFolders(ROOT);
const folders = [...new Set(js.uses.map((use) => use.folder))];
const kotlin = kotlinFolders(moduleSources().module);
const shared = await sharedPaths(path.join(ROOT, 'modules/updater/android/src/main'));

describe("the update's download folder", () => {
  it('is one folder, named where the app writes the package, right under the cache', () => {
    assert.deepEqual(js.methods.sort(), ['createTempFile', 'emptyTempFolder']);
    assert.ok(js.uses.length > 0, 'no call of the folder methods found');
    assert.equal(folders.length, 1, JSON.stringify(js.uses));
    assert.ok(folders[0], `the folder is not a literal or a constant: ${JSON.stringify(js.uses)}`);
    assert.ok(js.underCache, 'the phone writes the folder elsewhere than Paths.cache/<folder>');
  });

  it('is the folder the module installs from', () => {
    assert.deepEqual(kotlin, folders);
  });

  it("is what the module's FileProvider shares, and all it shares", () => {
    assert.deepEqual(
      shared.map(({ kind, path: folder }) => ({ kind, path: folder })),
      [{ kind: 'cache-path', path: folders[0] }],
    );
  });
});
