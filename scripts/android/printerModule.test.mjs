// The printer module compiled as Gradle would compile it, with warnings as errors, against stubs
// of the Android API and the expo-modules-core stand-ins; nothing above minSdk outside a guard.
// A table of near-miss edits shows that the compile catches a misused Bluetooth call.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { unguardedCalls } from './apiLevels.mjs';
import { classFilesIn, compileBatch, describeBroken, variantSources } from './kotlinBatch.mjs';
import { androidStubs, PRINTER_MODULE_SOURCES, sdkLevels } from './toolchain.mjs';

const MODULE_FILE = path.join(PRINTER_MODULE_SOURCES, 'PrinterModule.kt');

/** Each a one-line change that a careless edit could make; each must fail to compile. */
const BROKEN = [
  [
    'a misspelt permission',
    'Manifest.permission.BLUETOOTH_CONNECT',
    'Manifest.permission.BLUETOOTH_CONNECTS',
  ],
  [
    'the socket made by the adapter',
    'device.createRfcommSocketToServiceRecord(SERIAL_PORT)',
    'bluetooth.createRfcommSocketToServiceRecord(SERIAL_PORT)',
  ],
  [
    'the UUID given as text',
    'createRfcommSocketToServiceRecord(SERIAL_PORT)',
    'createRfcommSocketToServiceRecord("00001101-0000-1000-8000-00805F9B34FB")',
  ],
  ['a misspelt system service', 'Context.BLUETOOTH_SERVICE', 'Context.BLUETOOTH_MANAGER_SERVICE'],
  [
    'a misspelt version code',
    'Build.VERSION.SDK_INT >= Build.VERSION_CODES.S &&',
    'Build.VERSION.SDK_INT >= Build.VERSION_CODES.SS &&',
  ],
  ['the adapter read from the context', 'manager?.adapter', 'context.adapter'],
  // A warning is an error: the adapter's deprecated static getter.
  ['the deprecated default adapter', 'manager?.adapter', 'BluetoothAdapter.getDefaultAdapter()'],
].map(([name, from, to]) => ({ name, from, to, file: 'PrinterModule.kt' }));

const work = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-printer-module-'));
after(() => rm(work, { recursive: true, force: true }));

const { jar, levels } = androidStubs();
const jobs = [
  { out: path.join(work, 'module-classes'), sources: [MODULE_FILE] },
  ...BROKEN.map((variant, i) => ({
    out: path.join(work, `variant-${i}-classes`),
    sources: variantSources([MODULE_FILE], variant, path.join(work, `variant-${i}`)),
  })),
];
const results = compileBatch(jar, jobs, work);

describe('the printer module', () => {
  it('compiles against the Android API with warnings as errors', () => {
    assert.equal(results[0].status, 0, results[0].output);
  });

  it(`calls nothing above minSdk ${sdkLevels().minSdk} outside an SDK_INT guard`, () => {
    const classes = classFilesIn(jobs[0].out);
    assert.ok(classes.some((f) => f.endsWith('PrinterModule.class')));
    assert.deepEqual(unguardedCalls(classes, levels, sdkLevels().minSdk), []);
  });

  describeBroken(BROKEN, results.slice(1));
});
