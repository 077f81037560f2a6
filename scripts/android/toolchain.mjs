// The Android side's build tools on a machine without the Android SDK: the npm Kotlin compiler,
// the JDK, and a jar of Java stubs of the Android API generated from @nativescript/types-android.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../stack.mjs';
import { jdkSupertypes, readDeclarations, writeStubs } from './stubgen.mjs';

export const KOTLINC = path.join(ROOT, 'node_modules/kotlin-compiler/bin/kotlinc');
export const KOTLIN_LIB = path.join(ROOT, 'node_modules/kotlin-compiler/lib');
export const MODULE = path.join(ROOT, 'modules/updater');
export const MODULE_SOURCES = path.join(MODULE, 'android/src/main/java/id/zeltoka/updater');
export const PRINTER_MODULE_SOURCES = path.join(
  ROOT,
  'modules/printer/android/src/main/java/id/zeltoka/printer',
);
/** Generated and downloaded build pieces, git-ignored. */
export const CACHE = path.join(ROOT, '.cache/android');

const HERE = path.join(ROOT, 'scripts/android');
const TYPES = path.join(ROOT, 'node_modules/@nativescript/types-android');
const EXPO_RECORDS = path.join(
  ROOT,
  'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/records',
);
const DROPS = path.join(HERE, 'stubDrops.txt');

/** The API levels that React Native builds the app with. */
export function sdkLevels() {
  const toml = fs.readFileSync(
    path.join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const level = (name) => Number(toml.match(new RegExp(`^${name} = "(\\d+)"`, 'm'))[1]);
  return {
    minSdk: level('minSdk'),
    targetSdk: level('targetSdk'),
    compileSdk: level('compileSdk'),
  };
}

/** The Kotlin files of the module, and the compile-only stand-ins for expo-modules-core. */
export function moduleSources() {
  const kotlin = (dir) =>
    fs
      .readdirSync(dir, { recursive: true })
      .filter((f) => f.endsWith('.kt'))
      .map((f) => path.join(dir, f))
      .sort();
  // The record types compile from expo-modules-core's own sources.
  const records = ['Record.kt', 'Field.kt'].map((name) => path.join(EXPO_RECORDS, name));
  return {
    module: kotlin(MODULE_SOURCES),
    standIns: [...kotlin(path.join(HERE, 'expoCoreStandIns')), ...records],
  };
}

/**
 * kotlinc's arguments for Kotlin that Gradle would build for the app: the sources with the
 * expo-modules-core stand-ins, against the Android stubs [jar], warnings as errors, into [out].
 */
export function androidCompileArgs(jar, sources, out) {
  return [
    '-jvm-target',
    '17',
    '-Werror',
    '-no-stdlib',
    '-no-reflect',
    '-cp',
    [jar, path.join(KOTLIN_LIB, 'kotlin-stdlib.jar')].join(path.delimiter),
    '-d',
    out,
    ...sources,
    ...moduleSources().standIns,
  ];
}

/** Runs kotlinc; answers its exit status and output instead of throwing. */
export function kotlinc(args, options = {}) {
  const run = spawnSync(KOTLINC, args, { encoding: 'utf8', ...options });
  if (run.error) throw run.error;
  return { status: run.status, output: run.stdout + run.stderr };
}

export function jdkHome() {
  const javac = fs.realpathSync(
    execFileSync('sh', ['-c', 'command -v javac'], { encoding: 'utf8' }).trim(),
  );
  return path.resolve(path.dirname(javac), '..');
}

/** The JDK's own classes: each dotted name (nested classes too) to its JVM name. */
function jdkClasses(home) {
  const listing = execFileSync('jimage', ['list', path.join(home, 'lib/modules')], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  return new Map(
    listing
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.endsWith('.class') && !line.includes('module-info'))
      .map((line) => line.slice(0, -'.class'.length))
      .map((name) => [name.replace(/[/$]/g, '.'), name]),
  );
}

function jdkInterfacesAmong(names) {
  if (names.length === 0) return new Set();
  const out = execFileSync('javap', names, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return new Set([...out.matchAll(/^public (?:abstract )?interface ([\w.$]+)/gm)].map((m) => m[1]));
}

const readDrops = () =>
  new Set(fs.existsSync(DROPS) ? fs.readFileSync(DROPS, 'utf8').split('\n').filter(Boolean) : []);

/**
 * The jar of Android API stubs for the app's compileSdk, with each member's API level. Built
 * once per version of the declarations, of the generator and of its drop list; kept in CACHE.
 * Members that javac rejects (the declarations lose `throws` clauses and interface duties) are
 * dropped: the kept list makes one pass enough, and `--update-drops` rewrites it.
 */
export function androidStubs({ log = () => {}, updateDrops = false } = {}) {
  const { compileSdk } = sdkLevels();
  const typesVersion = JSON.parse(
    fs.readFileSync(path.join(TYPES, 'package.json'), 'utf8'),
  ).version;
  const hash = createHash('sha256');
  for (const file of ['stubgen.mjs', 'toolchain.mjs', 'stubDrops.txt']) {
    if (fs.existsSync(path.join(HERE, file))) hash.update(fs.readFileSync(path.join(HERE, file)));
  }
  const key = `types-android-${typesVersion}-api${compileSdk}-${hash.digest('hex').slice(0, 12)}`;
  const dir = path.join(CACHE, key);
  const jar = path.join(dir, 'android-stubs.jar');
  const levelsFile = path.join(dir, 'levels.json');
  if (!updateDrops && fs.existsSync(jar) && fs.existsSync(levelsFile)) {
    return { jar, levels: JSON.parse(fs.readFileSync(levelsFile, 'utf8')) };
  }

  const work = `${dir}.tmp-${process.pid}`;
  fs.rmSync(work, { recursive: true, force: true });
  const home = jdkHome();
  const jdk = jdkClasses(home);
  const T = path.join(TYPES, 'lib/android');
  const classes = readDeclarations([
    `${T}/android-platform-37.d.ts:android.,dalvik.`,
    `${T}/androidx-32.d.ts:androidx.core.content.`,
  ]);
  const jdkInterfaces = jdkInterfacesAmong(jdkSupertypes(classes, jdk));
  const drop = readDrops();
  const sources = path.join(work, 'src');
  const classesDir = path.join(work, 'classes');
  for (let round = 1; ; round++) {
    const { lineMap, levels, classCount } = writeStubs({
      classes,
      outDir: sources,
      jdk,
      jdkInterfaces,
      drop,
      compileSdk,
    });
    const files = fs
      .readdirSync(sources, { recursive: true })
      .filter((f) => f.endsWith('.java'))
      .map((f) => path.join(sources, f));
    fs.writeFileSync(path.join(work, 'sources.txt'), files.join('\n'));
    fs.rmSync(classesDir, { recursive: true, force: true });
    const javac = spawnSync(
      'javac',
      [
        '-nowarn',
        '-Xmaxerrs',
        '100000',
        '-encoding',
        'UTF-8',
        '-d',
        classesDir,
        `@${path.join(work, 'sources.txt')}`,
      ],
      { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
    );
    if (javac.status === 0) {
      log(`android stubs: ${classCount} classes for API ${compileSdk}, round ${round}`);
      execFileSync('jar', ['cf', path.join(work, 'android-stubs.jar'), '-C', classesDir, '.']);
      fs.writeFileSync(path.join(work, 'levels.json'), JSON.stringify(levels));
      if (updateDrops) fs.writeFileSync(DROPS, [...drop].sort().join('\n') + '\n');
      break;
    }
    const byLine = new Map(lineMap.map((e) => [`${e.file}:${e.line}`, e.id]));
    const before = drop.size;
    const unmapped = [];
    for (const m of (javac.stdout + javac.stderr).matchAll(/^(.+?\.java):(\d+): error:.*$/gm)) {
      const id = byLine.get(`${m[1]}:${m[2]}`);
      if (id) drop.add(id);
      else unmapped.push(m[0]);
    }
    log(`android stubs: round ${round} dropped ${drop.size - before} members`);
    if (drop.size === before || round === 8) {
      throw new Error(
        `The Android stubs do not compile:\n${[...unmapped, javac.stderr].join('\n').slice(0, 4000)}`,
      );
    }
  }
  fs.mkdirSync(CACHE, { recursive: true });
  // Jars of other versions are of no further use. Test files run at once may build this version
  // side by side: none removes another's, and the first one finished is kept.
  for (const old of fs.readdirSync(CACHE)) {
    if (old.startsWith('types-android-') && !old.startsWith(key)) {
      fs.rmSync(path.join(CACHE, old), { recursive: true, force: true });
    }
  }
  fs.rmSync(sources, { recursive: true, force: true });
  fs.rmSync(classesDir, { recursive: true, force: true });
  fs.rmSync(path.join(work, 'sources.txt'));
  if (updateDrops) fs.rmSync(dir, { recursive: true, force: true });
  try {
    fs.renameSync(work, dir);
  } catch (taken) {
    if (!fs.existsSync(jar)) throw taken;
    fs.rmSync(work, { recursive: true, force: true });
  }
  return { jar, levels: JSON.parse(fs.readFileSync(levelsFile, 'utf8')) };
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const { jar } = androidStubs({
    log: console.log,
    updateDrops: process.argv.includes('--update-drops'),
  });
  console.log(jar);
}
