// The Android project as `expo prebuild` generates it, in a copy of the app, for the tests that
// read it.
import { execFileSync } from 'node:child_process';
import { cp, symlink } from 'node:fs/promises';
import path from 'node:path';

import { ROOT } from '../stack.mjs';

const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', '.cache']);

/** Runs prebuild in [dir]; on an android/ folder already there it applies the config again. */
export function prebuild(dir) {
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, CI: '1' },
    stdio: 'pipe',
  });
}

/** Copies the app into the empty folder [copy], with its node_modules linked, and prebuilds it. */
export async function prebuildCopy(copy) {
  await cp(ROOT, copy, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.relative(ROOT, source).split(path.sep)[0]),
  });
  await symlink(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));
  prebuild(copy);
}
