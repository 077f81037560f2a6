// Copies of a module's two sides (and the files beside them) with near-miss edits applied, for the
// contract tests' tables of planted faults.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { ROOT } from '../stack.mjs';
import { contractProblems } from './contract.mjs';

/**
 * A planter over `sources` ({ kt, ts, …: file }): each call copies them into a fresh folder with
 * `edits` ([key, from, to], each `from` found once) applied and answers the copies' two sides.
 */
export async function contractPlanter(sources) {
  const original = Object.fromEntries(
    Object.entries(sources).map(([key, file]) => [key, fs.readFileSync(file, 'utf8')]),
  );
  const work = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-contract-'));
  after(() => rm(work, { recursive: true, force: true }));
  return function plant(label, edits) {
    const dir = fs.mkdtempSync(path.join(work, 'case-'));
    // The copy resolves 'expo' as the app does.
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
    const texts = { ...original };
    for (const [key, from, to] of edits) {
      assert.equal(
        texts[key].split(from).length,
        2,
        `${label}: "${from}" must stand once in ${key}`,
      );
      texts[key] = texts[key].replace(from, () => to);
    }
    const files = Object.fromEntries(
      Object.entries(sources).map(([key, file]) => [key, path.join(dir, path.basename(file))]),
    );
    for (const key of Object.keys(files)) fs.writeFileSync(files[key], texts[key]);
    return { kotlinFile: files.kt, jsFile: files.ts };
  };
}

/** One test for each planted fault ([label, edits, expected]): the comparison must name it. */
export function describePlantedFaults(plant, faults) {
  describe('a contract fault planted in a copy is named', () => {
    for (const [label, edits, expected] of faults)
      it(label, () => {
        const problems = contractProblems(plant(label, edits));
        assert.ok(
          problems.some((p) => expected.test(p)),
          `expected ${expected}, got:\n${problems.join('\n')}`,
        );
      });
  });
}
