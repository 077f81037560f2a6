// What the Gradle build of the app is made of, as autolinking and the libraries' own files say:
// the linked projects, each project's namespace, and the components that a manifest declares.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** The manifest elements that name a class, each with the Android class it must extend. */
export const COMPONENT_BASES = {
  activity: 'android.app.Activity',
  service: 'android.app.Service',
  receiver: 'android.content.BroadcastReceiver',
  provider: 'android.content.ContentProvider',
};

/** Runs `expo-modules-autolinking COMMAND --platform android --json` in the project. */
export function autolinking(projectRoot, command) {
  return JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
      cwd: projectRoot,
      encoding: 'utf8',
    }),
  );
}

/** The Gradle projects of the Expo modules that autolinking links, each with its package's name. */
export function expoProjects(projectRoot) {
  return autolinking(projectRoot, 'resolve').modules.flatMap((entry) =>
    entry.projects.map((project) => ({ ...project, packageName: entry.packageName })),
  );
}

/** The project's own modules (under `modules/`), not those of node_modules. */
export function localProjects(projects, projectRoot) {
  const local = path.join(projectRoot, 'modules') + path.sep;
  return projects.filter((project) => project.sourceDir.startsWith(local));
}

/**
 * The namespace of the Android project in `dir`, as its build script declares it; else
 * [fallback] (an older library's manifest package).
 */
export function namespaceOf(dir, fallback) {
  for (const name of ['build.gradle', 'build.gradle.kts']) {
    const file = path.join(dir, name);
    if (!fs.existsSync(file)) continue;
    const found = fs.readFileSync(file, 'utf8').match(/^\s*namespace\s*=?\s*["']([\w.]+)["']/m);
    if (found) return found[1];
  }
  if (fallback) return fallback;
  throw new Error(`no namespace in the build script of ${dir}`);
}

/**
 * The classes that a parsed manifest names, by element; a name that starts with "." or has no
 * dot at all is relative to [packageName], as Android takes it.
 */
export function componentsOf(manifest, packageName) {
  const application = manifest.manifest.application?.[0] ?? {};
  return Object.fromEntries(
    Object.keys(COMPONENT_BASES).map((kind) => [
      kind,
      (application[kind] ?? []).map((entry) => {
        const name = entry.$['android:name'];
        if (name.startsWith('.')) return packageName + name;
        return name.includes('.') ? name : `${packageName}.${name}`;
      }),
    ]),
  );
}
