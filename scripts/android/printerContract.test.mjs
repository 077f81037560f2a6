// The printer module's two sides must agree; near-miss edits to copies show what the comparison
// catches: a typed array, a list of answer maps and the module's name among them.
import assert from 'node:assert/strict';
import path from 'node:path';
import { it } from 'node:test';

import { contractProblems, printerContractFiles } from './contract.mjs';
import { contractPlanter, describePlantedFaults } from './contractPlant.mjs';

/**
 * Compares the printer module's Kotlin and JS sides as they stand, expecting no problems, then
 * hands over a table of small edits, each with the message that the comparison should give for it.
 * The unedited check matters to the rest: only if the real files agree can a reported problem be
 * put down to the edit.
 */
const real = printerContractFiles();
/**
 * The keys are what the first item of an edit refers to: `kt` for the Kotlin file, `ts` for the JS
 * side.
 */
const SOURCES = {
  kt: real.kotlinFile,
  ts: real.jsFile,
  transport: path.join(path.dirname(real.jsFile), 'printerTransport.ts'),
};
const plant = await contractPlanter(SOURCES);

it('holds between the Kotlin module and the JS side as they stand', () => {
  assert.deepEqual(contractProblems(real), []);
});

/**
 * Each entry is a name, a list of edits (file key, text to find, replacement) and a pattern for
 * the expected problem. The first fault needs two edits, since the declared type and the value
 * passed must both become a list of numbers.
 */
const FAULTS = [
  [
    'the bytes sent as a list of numbers',
    [
      [
        'ts',
        'send(address: string, bytes: Uint8Array): Promise<void>;',
        'send(address: string, bytes: number[]): Promise<void>;',
      ],
      [
        'ts',
        'await native.send(printerId, bytes);',
        'await native.send(printerId, Array.from(bytes));',
      ],
    ],
    /send argument 2 \(bytes: ByteArray\): JS sends number\[\], Kotlin reads ByteArray/,
  ],
  [
    'the bytes read in Kotlin as text',
    [['kt', '{ address: String, bytes: ByteArray ->', '{ address: String, bytes: String ->']],
    /send argument 2 \(bytes: String\): JS sends Uint8Array/,
  ],
  [
    "a printer's key misspelt in Kotlin",
    [['kt', '"address" to device.address', '"adress" to device.address']],
    /pairedPrinters answer: JS reads address, Kotlin's map has adress, name/,
  ],
  [
    'one printer answered where JS expects the list',
    [
      [
        'kt',
        'adapter().bondedDevices.orEmpty().map { device ->',
        'adapter().bondedDevices.orEmpty().first().let { device ->',
      ],
    ],
    /pairedPrinters answer: Kotlin answers a map \{address, name\}, JS expects/,
  ],
  [
    'the list expected as one printer',
    [
      [
        'ts',
        'pairedPrinters(): Promise<{ address: string; name: string }[]>;',
        'pairedPrinters(): Promise<{ address: string; name: string }>;',
      ],
    ],
    /pairedPrinters answer: Kotlin answers a list of maps \{address, name\}/,
  ],
  [
    'the module renamed on one side',
    [['kt', 'Name("ZeltokaPrinter")', 'Name("ZeltokaPrinters")']],
    /module name: JS asks for "ZeltokaPrinter"/,
  ],
];

describePlantedFaults(plant, FAULTS);
