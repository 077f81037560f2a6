// The Expo stand-ins of the boot run hold the bundle to what a module's Kotlin declares, as the
// phone's expo-modules-core does: argument counts, members, events, shared object classes.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import vm from 'node:vm';

import { expoGlobal } from './boot/expoStandIns.mjs';

/** A module as `parseModule` reads it. */
const DECLARED = {
  name: 'Example',
  functions: [
    { kind: 'AsyncFunction', name: 'save', args: 3, required: 2 },
    { kind: 'Function', name: 'now', args: 0, required: 0 },
  ],
  properties: [],
  constants: ['folder'],
  dynamicConstants: false,
  events: ['onChanged'],
  classes: [
    {
      name: 'Task',
      constructorArgs: { args: 1, required: 1 },
      functions: [
        { kind: 'AsyncFunction', name: 'start', args: 1, required: 1 },
        { kind: 'AsyncFunction', name: 'fail', args: 0, required: 0 },
      ],
      properties: ['state'],
      events: ['progress'],
    },
  ],
  views: [],
};

/**
 * These constructors come from a separate vm context, so `instanceof realm.Error` is false for an
 * Error made by this test file. That is how the tests tell which side made an error or a promise.
 */
const realm = vm.runInContext('({ Error, Promise, Uint8Array })', vm.createContext({}));

describe('the Expo stand-ins', () => {
  let faults;
  let mod;
  // Reads `faults` at each call, so it fills the array that `beforeEach` last assigned; reports of
  // another kind are dropped.
  const report = (kind, text) => kind === 'fault' && faults.push(text);

  beforeEach(() => {
    faults = [];
    const expo = expoGlobal(
      [DECLARED],
      {
        Example: {
          functions: {
            // Names two of the three declared parameters: the optional third is accepted and
            // ignored, so both allowed calls answer `k=v`.
            save: (key, value) => `${key}=${value}`,
            now: () => Date.now(),
          },
          constants: { folder: 'file:///data/' },
          classes: {
            Task: {
              // `construct` puts the url on the object being built; `start` and `state` read it
              // back from the `task` they receive first.
              construct: (task, url) => Object.assign(task, { url }),
              functions: {
                start: (task, body) => `${task.url} ${body}`,
                // Throws this file's own Error, not the realm's, so the test of `fail` can see
                // that it was converted.
                fail: async () => {
                  throw new Error('the host is unreachable');
                },
              },
              properties: { state: (task) => `idle ${task.url}` },
            },
          },
        },
      },
      { report, realm, absentOnPurpose: new Set() },
    );
    mod = expo.modules.Example;
  });

  it("takes the argument counts that the Kotlin's parameters allow", async () => {
    // `save` declares 3 arguments with 2 required: two or three pass, one or four are refused.
    for (const [args, refused] of [
      [['k', 'v'], false],
      [['k', 'v', {}], false],
      [['k'], true],
      [['k', 'v', {}, 'extra'], true],
    ]) {
      faults.length = 0;
      // Not awaited, because a refusal must arrive as a rejected promise and not as a throw at the
      // call.
      const answer = mod.save(...args);
      assert.ok(
        answer instanceof realm.Promise,
        'an async function answers a promise of the bundle',
      );
      if (refused) {
        await assert.rejects(answer, (error) => error instanceof realm.Error);
        assert.equal(faults.length, 1, `${args.length} arguments are reported`);
      } else {
        assert.equal(await answer, 'k=v');
        assert.deepEqual(faults, []);
      }
    }
    // `now` is a plain Function, so its refusal is thrown at once instead of rejecting.
    assert.throws(
      () => mod.now(1),
      (error) => error instanceof realm.Error,
    );
  });

  it('reports a read of a member and a listener for an event that the Kotlin does not declare', () => {
    assert.equal(mod.folder, 'file:///data/');
    mod.addListener('onChanged', () => {});
    assert.deepEqual(faults, []);
    // An undeclared member reads as undefined and is reported; the read does not throw.
    assert.equal(mod.saveAsync, undefined);
    mod.addListener('onChange', () => {});
    assert.deepEqual(faults, [
      'Example declares no "saveAsync", which the app reads',
      'Example: a listener for "onChange", which it never sends (it sends: onChanged)',
    ]);
  });

  it('builds shared objects that a JavaScript class can extend', async () => {
    // With no constructor of its own, Download passes the url on to `mod.Task`, and so to
    // `construct`.
    class Download extends mod.Task {}
    const task = new Download('https://example.test/app.apk');
    assert.equal(task.state, 'idle https://example.test/app.apk');
    assert.equal(await task.start('body'), 'https://example.test/app.apk body');
    // A native failure reaches the bundle as its own Error, as `instanceof Error` checks expect.
    await assert.rejects(
      task.fail(),
      (error) => error instanceof realm.Error && error.message === 'the host is unreachable',
    );
    task.addListener('progress', () => {});
    // Still empty after `fail` rejected: a failure inside a declared function does not count as a
    // fault.
    assert.deepEqual(faults, []);
    assert.throws(
      () => new mod.Task(),
      (error) => error instanceof realm.Error,
    );
    task.addListener('done', () => {});
    // One fault from the constructor called without its required url, one from the undeclared
    // event `done`.
    assert.equal(faults.length, 2, faults.join('\n'));
  });

  it('reports a stand-in written for what the Kotlin does not declare', () => {
    const report = (kind, text) => kind === 'fault' && faults.push(text);
    // The mismatch is reported while the global is built, before anything reads the module.
    expoGlobal(
      [DECLARED],
      { Example: { functions: { load: () => null } } },
      {
        report,
        realm,
        absentOnPurpose: new Set(),
      },
    );
    assert.deepEqual(faults, ['Example declares no "load", which its stand-in offers']);
  });
});
