// The classes that the build names by string: each local module's classes in its
// expo-module.config.json (the generated package list creates them) and the components in its
// manifest (a provider is created when the process starts, before any code of ours runs). Written
// out as Kotlin class references, each typed by what the build expects the class to be, so that a
// compile with the module fails when one is renamed, moved or no longer of that kind.
import fs from 'node:fs';
import path from 'node:path';

import configPlugins from 'expo/config-plugins.js';

import {
  COMPONENT_BASES,
  componentsOf,
  expoProjects,
  localProjects,
  namespaceOf,
} from './project.mjs';

const { AndroidConfig } = configPlugins;

export const REFERENCES_PACKAGE = 'zeltoka.buildnames';
const MODULE_BASE = 'expo.modules.kotlin.modules.Module';
const QUALIFIED_NAME = /^[A-Za-z_]\w*(\.[A-Za-z_]\w*)+$/;

/** A class as a Kotlin reference; each part quoted, so that a part named like a keyword still reads. */
function classLiteral(name) {
  // Read from files that we do not write: nothing but a class name reaches the source.
  if (!QUALIFIED_NAME.test(name)) throw new Error(`not a class name: ${JSON.stringify(name)}`);
  return `${name
    .split('.')
    .map((part) => `\`${part}\``)
    .join('.')}::class.java`;
}

/** The classes named by string in the local modules, each with the class it must extend. */
export async function namedClasses(projectRoot) {
  const projects = localProjects(expoProjects(projectRoot), projectRoot);
  const named = {
    module: {
      base: MODULE_BASE,
      names: projects.flatMap((p) => p.modules.map((m) => m.classifier ?? m)),
    },
  };
  for (const [kind, base] of Object.entries(COMPONENT_BASES)) named[kind] = { base, names: [] };
  for (const project of projects) {
    const file = path.join(project.sourceDir, 'src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    const components = componentsOf(manifest, namespaceOf(project.sourceDir));
    for (const [kind, names] of Object.entries(components)) named[kind].names.push(...names);
  }
  return named;
}

/** Writes the references as a Kotlin file to compile with the module; answers what it names. */
export async function writeClassReferences(projectRoot, file) {
  const named = await namedClasses(projectRoot);
  const lists = Object.entries(named).map(
    ([kind, { base, names }]) =>
      `val ${kind}: List<Class<out ${base}>> = listOf(\n${names
        .map((name) => `  ${classLiteral(name)},\n`)
        .join('')})\n`,
  );
  fs.writeFileSync(file, `package ${REFERENCES_PACKAGE}\n\n${lists.join('\n')}`);
  return named;
}
