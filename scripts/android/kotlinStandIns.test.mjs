// The compile-only stand-ins for expo-modules-core: each function they declare is declared so in
// expo-modules-core's own sources, and a module that sends events compiles against them.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { ROOT } from '../stack.mjs';
import { androidCompileArgs, androidStubs, kotlinc } from './toolchain.mjs';

const STAND_INS = path.join(import.meta.dirname, 'expoCoreStandIns');
const EXPO_SOURCES = path.join(ROOT, 'node_modules/expo-modules-core/android/src/main/java');

/** Each function declaration's head (from `fun` to its body), in one spacing. */
function functionHeads(text) {
  return [...text.matchAll(/\bfun\b/g)].map(({ index }) => {
    let depth = 0;
    let end = index;
    // A `{`, `=` or line break ends the head only once the parameter list has opened and its
    // brackets are closed, so default values and parameters on several lines stay inside. `fun
    // f(a: Int = 1): Int = a` is cut before its second `=`, giving `fun f(a: Int = 1): Int`.
    for (let opened = false; end < text.length; end++) {
      const c = text[end];
      if (c === '(') [depth, opened] = [depth + 1, true];
      else if (c === ')') depth--;
      else if (opened && depth === 0 && '{=\n'.includes(c)) break;
    }
    // Parameters written one per line with a trailing comma come out equal to the same parameters
    // on one line.
    return text
      .slice(index, end)
      .replace(/\s+/g, ' ')
      .replace(/,\s*\)/g, ')')
      .replace(/\(\s/g, '(')
      .replace(/\s\)/g, ')')
      .trim();
  });
}

const work = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-stand-ins-'));
after(() => rm(work, { recursive: true, force: true }));

describe('the expo-modules-core stand-ins', () => {
  it('declare each function as expo-modules-core does, in the same package', () => {
    const kotlinIn = (dir) =>
      fs
        .readdirSync(dir)
        .filter((name) => name.endsWith('.kt'))
        .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'));
    const heads = kotlinIn(STAND_INS).flatMap((text) => {
      const pkg = text.match(/^package ([\w.]+)/m)[1];
      // The package picks the folder, and its subfolders are not read: a function that moved to
      // another package counts as missing.
      const real = new Set(
        kotlinIn(path.join(EXPO_SOURCES, ...pkg.split('.'))).flatMap(functionHeads),
      );
      return functionHeads(text).map((head) => ({ head, real: real.has(head) }));
    });
    assert.deepEqual(
      heads.filter((h) => !h.real).map((h) => h.head),
      [],
    );
    // With no heads read, the comparison above would pass on an empty list; these two must be
    // found.
    for (const event of [
      'fun Events(vararg events: String)',
      'fun sendEvent(name: String, body: Map<String, Any?>)',
    ]) {
      assert.ok(
        heads.some((h) => h.head === event),
        `not read: ${event}`,
      );
    }
  });

  it('compile a module that declares an event and sends it', async () => {
    const fixture = path.join(work, 'ProgressModule.kt');
    await writeFile(
      fixture,
      `package id.zeltoka.fixture

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class ProgressModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Progress")
    Events("onProgress")

    AsyncFunction("report") { bytes: Long ->
      sendEvent("onProgress", mapOf("bytes" to bytes, "total" to null))
    }
  }
}
`,
    );
    const { status, output } = kotlinc(
      androidCompileArgs(androidStubs().jar, [fixture], path.join(work, 'classes')),
    );
    assert.equal(status, 0, output);
  });
});
