// The updater module's two sides, read from the Kotlin definition and through the TypeScript
// compiler, must agree. A table of near-miss edits to copies of the files shows what the
// comparison catches, and that it reads code rather than comments or layout.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { contractProblems, updaterContractFiles } from './contract.mjs';
import { contractPlanter, describePlantedFaults } from './contractPlant.mjs';

/**
 * Runs one comparison, contractProblems, over three kinds of input: the real pair of files, copies
 * with a planted fault, and copies with a harmless edit. It takes a { kotlinFile, jsFile } pair
 * and answers a list of messages, empty when the sides agree. The planter answers pairs of the
 * same shape, so real files and copies go through the same code. The real files are only read;
 * edits are made to their text in memory and written to temporary folders. Both tables are tied to
 * the exact wording of the sources, so rewording a quoted line there means updating its rows here.
 */
const real = updaterContractFiles();
/**
 * The keys are what the edit rows name as their first item, so renaming one means changing every
 * row that uses it. The planter hands only kt and ts on to the comparison. The channel file is
 * copied beside them because the shapes checked depend on it: changing its "path: string;" to
 * "filePath: string;" must be reported against the installApk argument. Copies land in one flat
 * folder under their base names, so a source added here needs a base name of its own.
 */
const SOURCES = {
  kt: real.kotlinFile,
  ts: real.jsFile,
  channel: path.join(path.dirname(real.jsFile), 'updaterChannel.ts'),
};
/**
 * Awaited at the top level, before any test is declared, because the planter registers an after
 * hook that removes its temporary folder; called here, that hook belongs to the whole file and
 * runs once the tests are done. The source texts are read once, at this point, and each plant call
 * starts again from them in a new folder, so no case sees another's edits and the order of rows
 * doesn't matter.
 */
const plant = await contractPlanter(SOURCES);

// The baseline for both tables. A fault row passes as soon as one message matches its pattern,
// whatever else is reported, so a mismatch already present in the real files could go unnoticed
// there. The harmless rows demand an empty list and would fail along with this test, so when many
// of them fail at once, look at this result first.
it('holds between the Kotlin module and the JS side as they stand', () => {
  // Comparing with an empty array, instead of checking the length, makes a failure print the
  // messages themselves, which say what differs and on which side.
  assert.deepEqual(contractProblems(real), []);
});

// Each a one-line slip (two lines where one change needs its caller), and the words the failure
// must name.
const FAULTS = [
  [
    'a Kotlin function renamed',
    [['kt', 'AsyncFunction("installApk")', 'AsyncFunction("installAPK")']],
    /installApk: JS calls it, the Kotlin module has no such function/,
  ],
  [
    'a JS function renamed with its call',
    [
      ['ts', 'canInstall(): Promise<boolean>;', 'canInstallNow(): Promise<boolean>;'],
      ['ts', 'native.canInstall()', 'native.canInstallNow()'],
    ],
    /canInstallNow: JS calls it, the Kotlin module has no such function/,
  ],
  [
    'an extra parameter in Kotlin',
    [['kt', '{ request: InstallRequest ->', '{ request: InstallRequest, replace: Boolean ->']],
    /installApk: JS passes 1 argument\(s\), Kotlin takes 2/,
  ],
  [
    'an extra argument in JS',
    [
      [
        'ts',
        'openInstallSettings(): Promise<void>;',
        'openInstallSettings(packageName: string): Promise<void>;',
      ],
    ],
    /openInstallSettings: JS passes 1 argument\(s\), Kotlin takes 0/,
  ],
  [
    'an optional JS argument where Kotlin needs one',
    [['ts', 'installApk(request: InstallRequest)', 'installApk(request?: InstallRequest)']],
    /installApk argument 1 \(request: InstallRequest\): JS may send nothing \(InstallRequest \| undefined\), Kotlin's InstallRequest is not nullable/,
  ],
  [
    'a record field renamed in Kotlin',
    [['kt', '@Field val sha256: String? = null', '@Field val sha: String? = null']],
    /installApk argument 1 \(request: InstallRequest\)\.sha: Kotlin's InstallRequest reads it, the JS object has no such member/,
  ],
  [
    'a record field renamed in JS',
    [['channel', '  path: string;', '  filePath: string;']],
    /installApk argument 1 \(request: InstallRequest\)\.path: Kotlin's InstallRequest reads it/,
  ],
  [
    "a record field's key renamed in Kotlin",
    [['kt', '@Field val sha256: String? = null', '@Field(key = "sha") val sha256: String? = null']],
    /\.sha: Kotlin's InstallRequest reads it/,
  ],
  [
    'a non-null Kotlin field that JS sends as null',
    [['kt', '@Field val sha256: String? = null', '@Field val sha256: String = ""']],
    /\.sha256: JS may send null \(string \| null\), Kotlin's String is not nullable/,
  ],
  [
    'a record field of another type',
    [['kt', '@Field val path: String = ""', '@Field val path: List<String> = emptyList()']],
    /\.path: JS sends string, Kotlin reads List<String>/,
  ],
  [
    'a string passed where Kotlin reads the record',
    [['kt', '{ request: InstallRequest ->', '{ request: String ->']],
    /installApk argument 1 \(request: String\): JS sends InstallRequest, Kotlin reads String/,
  ],
  [
    'an answer key misspelt in Kotlin',
    [['kt', '"versionName" to', '"versionNam" to']],
    /getVersion answer: JS reads versionName, Kotlin's map has versionCode, versionNam/,
  ],
  [
    'an answer key misspelt after a text holding a brace, a comment mark and a quote',
    [
      [
        'kt',
        'val info = packageInfo(context)',
        `val info = packageInfo(context) ?: error("no package info } // \${'"'}")`,
      ],
      ['kt', '"versionName" to', '"versionNam" to'],
    ],
    /getVersion answer: JS reads versionName, Kotlin's map has versionCode, versionNam/,
  ],
  [
    'an answer member renamed in JS',
    [['channel', '  versionName: string;', '  version: string;']],
    /getVersion answer: JS reads version, Kotlin's map has versionCode, versionName/,
  ],
  [
    'a map answer where JS expects a flag',
    [['ts', 'getVersion(): Promise<InstalledVersion | null>;', 'getVersion(): Promise<boolean>;']],
    /getVersion answer: Kotlin answers a map \{versionCode, versionName\}, JS expects boolean/,
  ],
  [
    'a Kotlin function made synchronous',
    [['kt', 'AsyncFunction("canInstall")', 'Function("canInstall")']],
    /canInstall: Kotlin's Function answers at once, JS expects a Promise/,
  ],
  [
    'a JS declaration that forgets the Promise',
    [['ts', 'canInstall(): Promise<boolean>;', 'canInstall(): boolean;']],
    /canInstall: Kotlin's AsyncFunction answers with a Promise, JS expects boolean/,
  ],
  [
    'the module renamed in Kotlin',
    [['kt', 'Name("BrenvatuUpdater")', 'Name("BrenvatuUpdate")']],
    /module name: JS asks for "BrenvatuUpdater" \(updater\.ts:\d+\), the Kotlin module is named "BrenvatuUpdate"/,
  ],
  [
    'another module name asked by JS',
    [['ts', "<NativeUpdater>('BrenvatuUpdater')", "<NativeUpdater>('BrenvatuUpdate')"]],
    /module name: JS asks for "BrenvatuUpdate"/,
  ],
  [
    "the module looked up in React Native's NativeModules, where Expo's modules are not",
    [
      [
        'ts',
        "import { requireOptionalNativeModule } from 'expo';",
        "import { NativeModules } from 'react-native';",
      ],
      [
        'ts',
        "requireOptionalNativeModule<NativeUpdater>('BrenvatuUpdater')",
        '(NativeModules.BrenvatuUpdater as NativeUpdater | undefined)',
      ],
    ],
    /module name: updater\.ts asks for no native module/,
  ],
  [
    'the module asked for without its type',
    [
      [
        'ts',
        "requireOptionalNativeModule<NativeUpdater>('BrenvatuUpdater')",
        "requireOptionalNativeModule('BrenvatuUpdater')",
      ],
    ],
    /module type: JS asks for the module \(updater\.ts:\d+\) without a type to call it through/,
  ],
  [
    'a JS value the Kotlin module does not declare',
    [
      [
        'ts',
        '  canInstall(): Promise<boolean>;',
        '  canInstall(): Promise<boolean>;\n  readonly installerMime: string;',
      ],
    ],
    /installerMime: JS reads it as a value, the Kotlin module declares no such property or constant/,
  ],
  [
    'a Kotlin function the JS side does not declare',
    [
      [
        'kt',
        '    AsyncFunction("canInstall") {',
        '    AsyncFunction("cancelInstall") {}\n\n    AsyncFunction("canInstall") {',
      ],
    ],
    /cancelInstall: the Kotlin module exports it, the JS type declares no such function/,
  ],
  [
    'a JS subscription to an event that Kotlin does not send',
    [
      [
        'ts',
        '  installApk(request: InstallRequest): Promise<void>;',
        '  installApk(request: InstallRequest): Promise<void>;\n  addListener(eventName: string, listener: (event: { loaded: number }) => void): { remove(): void };',
      ],
      [
        'ts',
        'export const updater: UpdaterChannel = {',
        "export const onProgress = (listener: () => void) => native?.addListener('onProgress', listener);\n\nexport const updater: UpdaterChannel = {",
      ],
    ],
    /event "onProgress": JS subscribes to it, the Kotlin module declares no events/,
  ],
  [
    "an event in the JS type's events map",
    [
      [
        'ts',
        "import { requireOptionalNativeModule } from 'expo';",
        "import { NativeModule, requireOptionalNativeModule } from 'expo';",
      ],
      [
        'ts',
        'interface NativeUpdater {',
        'declare class NativeUpdater extends NativeModule<{ onProgress: (event: { loaded: number }) => void }> {',
      ],
    ],
    /event "onProgress": JS subscribes to it, the Kotlin module declares no events/,
  ],
];

// Edits that change nothing the other side sees.
const HARMLESS = [
  [
    'a comment holding old names, in Kotlin',
    [
      [
        'kt',
        '    Name("BrenvatuUpdater")',
        '    // Was Name("Updater"), with AsyncFunction("installAPK") { path: String -> }.\n    Name("BrenvatuUpdater")',
      ],
      [
        'kt',
        '"versionName" to (info.versionName ?: ""),',
        '"versionName" to (info.versionName ?: ""), /* "versionNam" to, Events("onProgress") */',
      ],
    ],
  ],
  [
    'a reformatted Kotlin signature and field',
    [
      ['kt', '{ request: InstallRequest ->', '{\n      request: InstallRequest,\n    ->'],
      [
        'kt',
        '@Field val sha256: String? = null',
        '@Field\n  val sha256: String? = null // absent for an old backend',
      ],
    ],
  ],
  [
    'a Kotlin function that answers through a Promise',
    [['kt', '{ request: InstallRequest ->', '{ request: InstallRequest, promise: Promise ->']],
  ],
  [
    'a constant declared on both sides',
    [
      [
        'kt',
        '    Name("BrenvatuUpdater")\n',
        '    Name("BrenvatuUpdater")\n\n    Constant("installerMime") { "application/vnd.android.package-archive" }\n',
      ],
      [
        'ts',
        '  canInstall(): Promise<boolean>;',
        '  canInstall(): Promise<boolean>;\n  readonly installerMime: string;',
      ],
    ],
  ],
  [
    'the Kotlin module name in a constant',
    [
      [
        'kt',
        'class UpdaterModule : Module() {',
        'private const val MODULE_NAME = "BrenvatuUpdater"\n\nclass UpdaterModule : Module() {',
      ],
      ['kt', 'Name("BrenvatuUpdater")', 'Name(MODULE_NAME)'],
    ],
  ],
  [
    'a Kotlin record in a constructor',
    [
      [
        'kt',
        'class InstallRequest : Record {\n  @Field val path: String = ""\n  @Field val sha256: String? = null\n}',
        'data class InstallRequest(\n  @Field val path: String = "",\n  @Field val sha256: String? = null,\n) : Record',
      ],
    ],
  ],
  [
    'the JS type renamed and written as a type alias',
    [
      ['ts', 'interface NativeUpdater {', 'type UpdaterModuleApi = {'],
      [
        'ts',
        '  installApk(request: InstallRequest): Promise<void>;\n}',
        '  installApk(request: InstallRequest): Promise<void>;\n};',
      ],
      ['ts', '<NativeUpdater>', '<UpdaterModuleApi>'],
    ],
  ],
  [
    "the JS type declared as Expo's NativeModule class, without events",
    [
      [
        'ts',
        "import { requireOptionalNativeModule } from 'expo';",
        "import { NativeModule, requireOptionalNativeModule } from 'expo';",
      ],
      ['ts', 'interface NativeUpdater {', 'declare class NativeUpdater extends NativeModule {'],
    ],
  ],
  [
    'the JS type given by an assertion',
    [
      [
        'ts',
        "requireOptionalNativeModule<NativeUpdater>('BrenvatuUpdater')",
        "requireOptionalNativeModule('BrenvatuUpdater') as NativeUpdater | null",
      ],
    ],
  ],
  [
    'a reformatted JS signature with another parameter name, and a comment',
    [
      [
        'ts',
        '  installApk(request: InstallRequest): Promise<void>;',
        '  // installAPK(path: string) before the digest check\n  installApk(\n    pkg: InstallRequest,\n  ): Promise<void>;',
      ],
    ],
  ],
  [
    'the JS module name in a constant',
    [
      ['ts', "<NativeUpdater>('BrenvatuUpdater')", '<NativeUpdater>(MODULE_NAME)'],
      ['ts', 'const REFUSED =', "const MODULE_NAME = 'BrenvatuUpdater';\nconst REFUSED ="],
    ],
  ],
];

// Each row becomes its own test. Its edits apply in order, each to the text left by the one
// before, and each quoted text must occur exactly once at its turn, so an outdated row fails by
// name instead of testing an unchanged copy. For example, adding "replace: Boolean" to the
// installApk lambda leaves JS passing 1 argument where Kotlin takes 2, and the message must say
// so. Keep the patterns free of the g flag: test() would then remember its position from one
// message to the next.
describePlantedFaults(plant, FAULTS);

// Guards against false alarms, the opposite risk to the table above. Several rows are near twins
// of a fault: a second Kotlin parameter "promise: Promise" must not count as an argument, while
// "replace: Boolean" must, and installerMime is accepted when both sides declare it but reported
// when only JS does. Loosening or tightening the comparison should keep both halves of such a pair
// holding.
describe('a change that keeps the contract passes', () => {
  // Rows here hold only a label and edits, with no pattern, since the expected result is always
  // the same. The loop itself just registers tests; planting waits until a test runs, so a row
  // whose quoted text is no longer found fails alone and the other cases still run.
  for (const [label, edits] of HARMLESS)
    it(label, () => {
      // The label is passed on so that a failed edit names its row in the message. Any message at
      // all fails the case, even one about a part the edit didn't touch. Where a row has two
      // edits, both are in place before the comparison: with the module name moved to a constant,
      // the first adds MODULE_NAME and the second makes Name() use it, and the name must still be
      // read as the same text.
      assert.deepEqual(contractProblems(plant(label, edits)), []);
    });
});
