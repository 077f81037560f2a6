// Links an Android manifest and its resources with aapt2 against the real framework resources
// (Debian's android-framework-res), as the build's resource step would.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const FRAMEWORK = '/usr/share/android-framework-res/framework-res.apk';
/** Debian's android-framework-res 10 and its aapt2 are Android 10's. */
export const FRAMEWORK_API = 29;

/** Compiles each resource folder and links them with the manifest; answers aapt2's status and output. */
export function linkResources({ manifest, resDirs, work }) {
  fs.mkdirSync(work, { recursive: true });
  const compiled = [];
  for (const [i, dir] of resDirs.entries()) {
    const zip = path.join(work, `res-${i}.zip`);
    const run = spawnSync('aapt2', ['compile', '--dir', dir, '-o', zip], { encoding: 'utf8' });
    if (run.error) throw run.error;
    if (run.status !== 0) return { status: run.status, output: run.stdout + run.stderr };
    compiled.push('-R', zip);
  }
  const link = spawnSync(
    'aapt2',
    [
      'link',
      '-I',
      FRAMEWORK,
      '--manifest',
      manifest,
      '--auto-add-overlay',
      '-o',
      path.join(work, 'linked.apk'),
      ...compiled,
    ],
    { encoding: 'utf8' },
  );
  if (link.error) throw link.error;
  return { status: link.status, output: link.stdout + link.stderr };
}
