// A local module compiled as Gradle would compile it, with a table of broken variants, in one
// warm JVM (KotlincBatch.java): what module.test.mjs and printerModule.test.mjs share.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { androidCompileArgs, KOTLIN_LIB } from './toolchain.mjs';

/**
 * Compiles each job ({ sources, out }) against the Android stubs [jar] with warnings as errors;
 * answers each job's { status, output }, or null for a job without sources.
 */
export function compileBatch(jar, jobs, work) {
  const argFiles = [];
  const files = jobs.map((job, i) => {
    if (!job.sources) return null;
    const file = path.join(work, `job-${i}.args`);
    fs.writeFileSync(file, androidCompileArgs(jar, job.sources, job.out).join('\n'));
    argFiles.push(file);
    return file;
  });
  const batch = spawnSync(
    'java',
    [
      `-Dkotlin.home=${path.dirname(KOTLIN_LIB)}`,
      '-cp',
      path.join(KOTLIN_LIB, 'kotlin-compiler.jar'),
      path.join(import.meta.dirname, 'KotlincBatch.java'),
      ...argFiles,
    ],
    { encoding: 'utf8' },
  );
  assert.equal(batch.status, 0, batch.stdout + batch.stderr);
  return files.map((file) => {
    if (!file) return null;
    const [status, ...output] = fs.readFileSync(`${file}.out`, 'utf8').split('\n');
    return { status: Number(status), output: output.join('\n') };
  });
}

/**
 * Copies of [sources] in [dir] with the variant ({ file, from, to }) applied; null unless its
 * line occurs exactly once in its file, so that a row whose line has gone from the code fails
 * rather than compiling the module unchanged.
 */
export function variantSources(sources, variant, dir) {
  const target = sources.find((source) => path.basename(source) === variant.file);
  if (!target || fs.readFileSync(target, 'utf8').split(variant.from).length !== 2) return null;
  fs.mkdirSync(dir);
  return sources.map((source) => {
    const text = fs.readFileSync(source, 'utf8');
    const copy = path.join(dir, path.basename(source));
    fs.writeFileSync(copy, source === target ? text.replace(variant.from, () => variant.to) : text);
    return copy;
  });
}

/** The class files that a compile wrote below [out]. */
export const classFilesIn = (out) =>
  fs
    .readdirSync(out, { recursive: true })
    .filter((f) => f.endsWith('.class'))
    .map((f) => path.join(out, f));

/** One test for each broken variant: it must fail to compile. */
export function describeBroken(variants, results) {
  describe('fails to compile when broken', () => {
    variants.forEach((variant, i) => {
      it(variant.name, () => {
        assert.ok(
          results[i],
          `"${variant.from}" is not in ${variant.file} once: the row tests nothing until it names a line of the code`,
        );
        const { status, output } = results[i];
        assert.notEqual(status, 0, `compiled: ${variant.from} -> ${variant.to}`);
        assert.match(output, /error:/);
      });
    });
  });
}
