// The release signing that plugins/withReleaseSigning.js writes into the project that prebuild
// generates: read from the generated build.gradle, and its top-level Groovy run with Gradle faked.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ROOT } from '../stack.mjs';
import { prebuild, prebuildCopy } from './prebuild.mjs';
import { jdkHome } from './toolchain.mjs';

/**
 * The markers, the setting names and the edit itself come from the plugin, so the test follows a
 * change to any of them instead of keeping its own copies.
 */
const { GENERATED, SIGNING_VALUES, signRelease } = createRequire(import.meta.url)(
  path.join(ROOT, 'plugins/withReleaseSigning.js'),
);
/**
 * The order matters: the "nothing given" case expects the refusal to list the names in just this
 * order.
 */
const NAMES = Object.values(SIGNING_VALUES);

const copy = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-signing-'));
after(() => rm(copy, { recursive: true, force: true }));
const gradleFile = path.join(copy, 'android/app/build.gradle');
let gradle;

// Prebuild runs once for the whole file, and its text is kept in `gradle`, which is undefined
// until then; only code inside a test may read it.
before(async () => {
  await prebuildCopy(copy);
  gradle = await readFile(gradleFile, 'utf8');
});

/** The body of the block that opens with the line [opening] (e.g. "release {") inside [text]. */
function block(text, opening) {
  // The first match wins, so callers narrow the text first: "        release {" stands both in
  // signingConfigs and in buildTypes, and only the outer block tells them apart.
  const start = text.indexOf(`${opening}\n`);
  assert.ok(start >= 0, `no "${opening}" block`);
  let depth = 0;
  // The scan starts on the opening line's own brace, so [opening] must end with "{". For "release
  // {" holding one inner block the depth goes 1, 2, 1, 0, and the text before that last brace is
  // the body.
  for (let i = start + opening.length - 1; i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start + opening.length, i);
  }
  assert.fail(`"${opening}" is never closed`);
}

/** The generated top-level Groovy run under FakeGradle.groovy with [properties] and [env]. */
async function runGenerated(name, { properties = {}, env = {} } = {}) {
  // Text before the first BEGIN is dropped, and each later piece is cut at its END. The "//" turns
  // whatever remains of the marker's line into a comment, so that the joined pieces run as Groovy.
  const script = gradle
    .split(GENERATED.BEGIN)
    .slice(1)
    .map((part) => `//${part.slice(0, part.indexOf(GENERATED.END))}`)
    .join('\n');
  const file = path.join(copy, `${name}.json`);
  // Debug tasks are offered beside the release ones so that a hook that catches too much shows up
  // in `hooked`.
  const tasks = [
    'preReleaseBuild',
    'validateSigningRelease',
    'preDebugBuild',
    'validateSigningDebug',
    'assembleDebug',
  ];
  const signingConfig = block(block(gradle, '    signingConfigs {'), '        release {');
  const rootDir = path.join(copy, 'android');
  await writeFile(file, JSON.stringify({ script, signingConfig, properties, rootDir, tasks }));
  // Signing values set on the developer's own machine are taken out; otherwise "nothing given"
  // would find a key there. Only what a case passes in [env] gets through.
  const outside = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !NAMES.includes(k)),
  );
  const run = spawnSync('groovy', [path.join(import.meta.dirname, 'FakeGradle.groovy'), file], {
    encoding: 'utf8',
    env: { ...outside, ...env, JAVA_HOME: jdkHome() },
  });
  // When groovy cannot be started there is no exit status or output, so the spawn error is checked
  // first to show the real cause.
  assert.ifError(run.error);
  // A refused signing also exits with 0 and is told in the JSON; any other status means that the
  // script itself broke.
  assert.equal(run.status, 0, run.stdout + run.stderr);
  return JSON.parse(run.stdout);
}

describe('the release build of the generated project', () => {
  it("is signed with the app's key, the debug build with the debug key", () => {
    const buildTypes = block(gradle, '    buildTypes {');
    const release = block(buildTypes, '        release {');
    // Checked apart from the next line, which would still pass if the debug signing stood beside
    // the release one.
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    assert.match(release, /^ +signingConfig signingConfigs\.release$/m);
    assert.match(block(buildTypes, '        debug {'), /^ +signingConfig signingConfigs\.debug$/m);

    // Nothing of the key is written down: every value is read when Gradle runs.
    assert.doesNotMatch(block(block(gradle, '    signingConfigs {'), '        release {'), /['"]/);
  });

  it('reads the four values from Gradle properties or the environment, and stops without them', async () => {
    // Any text will do, as the cases only need the file to exist. It lies in the app's folder, one
    // above the Gradle root `android`, so the relative name shows which folder it is resolved
    // against.
    await writeFile(path.join(copy, 'release.jks'), 'a keystore');
    const given = {
      storeFile: 'release.jks',
      storePassword: 'store-secret',
      keyAlias: 'zeltoka',
      keyPassword: 'key-secret',
    };
    // What the signing config is set to: the keystore taken from the app's folder.
    const key = { ...given, storeFile: path.join(copy, 'release.jks') };
    // Turns the fields into the setting names, so the value of keyPassword ends up under
    // ZELTOKA_RELEASE_KEY_PASSWORD.
    const all = Object.fromEntries(
      Object.entries(SIGNING_VALUES).map(([field, name]) => [name, given[field]]),
    );
    const { ZELTOKA_RELEASE_KEY_PASSWORD: keyPassword, ...threeOf } = all;
    // Only the start of the message, up to the colon; the advice after it can be reworded without
    // breaking the cases.
    const missing = (...names) => `Release signing is missing ${names.join(', ')}: `;
    // Each row is a name, the Gradle properties, the environment, and the expected start of the
    // refusal, or null where signing must be accepted.
    const cases = [
      ['nothing given', {}, {}, missing(...NAMES)],
      ['all four as Gradle properties', all, {}, null],
      ['all four in the environment', {}, all, null],
      [
        'the key password alone in the environment',
        threeOf,
        { ZELTOKA_RELEASE_KEY_PASSWORD: keyPassword },
        null,
      ],
      ['no key password', threeOf, {}, missing('ZELTOKA_RELEASE_KEY_PASSWORD')],
      [
        'an empty store password',
        { ...all, ZELTOKA_RELEASE_STORE_PASSWORD: '' },
        {},
        missing('ZELTOKA_RELEASE_STORE_PASSWORD'),
      ],
      [
        'a keystore that is not there',
        { ...all, ZELTOKA_RELEASE_STORE_FILE: '/nowhere/release.jks' },
        {},
        missing('ZELTOKA_RELEASE_STORE_FILE (no file at /nowhere/release.jks)'),
      ],
    ];
    for (const [i, [what, properties, env, refusal]] of cases.entries()) {
      const { signing, hooked, refused } = await runGenerated(`case-${i}`, { properties, env });
      // Only the release build waits for the check.
      assert.deepEqual(hooked, ['preReleaseBuild', 'validateSigningRelease'], what);
      if (refusal === null) {
        assert.equal(refused, null, what);
        assert.deepEqual(signing, key, what);
      } else {
        // With no refusal at all, `?.` gives undefined and the assertion fails with the case's
        // name instead of a TypeError.
        assert.ok(refused?.startsWith(refusal), `${what}: ${refused}`);
      }
      // Both passwords in `given` contain "secret", so one pattern finds either; an accepted case
      // has null here, hence the empty text.
      assert.doesNotMatch(refused ?? '', /secret/, `${what}: a password in the message`);
    }
  });

  // The plugin edits the template's text: another prebuild over the folder must start from it.
  it('is written once, however often prebuild runs', async () => {
    prebuild(copy);
    assert.equal(await readFile(gradleFile, 'utf8'), gradle);
  });

  it('stops prebuild on a template whose release build type it does not know', () => {
    const template = `apply plugin: "com.android.application"

android {
    signingConfigs {
        debug {
        }
    }
    buildTypes {
        release {
            signingConfig signingConfigs.someOther
        }
    }
}
`;
    // The two templates differ in one word, so it is the unknown signing line that stops prebuild
    // and not the rest of the shortened file.
    assert.throws(() => signRelease(template), /release build type's debug signing/);
    const known = template.replace('someOther', 'debug');
    assert.match(signRelease(known), /^ {12}signingConfig signingConfigs\.release$/m);
  });
});
