/** @jest-environment node */
import path from 'node:path';
import { ESLint, type Linter } from 'eslint';

/**
 * The tests use the same helpers and exception list that the module exports, so a change in
 * src/platform/ or in the list reaches them without an edit here.
 */
const { deviceFacilities, notFacilities, packagesImportedBy } = require('../platformPackages') as {
  deviceFacilities: () => string[];
  notFacilities: Record<string, string>;
  packagesImportedBy: (folder: string) => string[];
};

const root = path.join(__dirname, '..', '..');
// Given as an object: jest cannot load a config file by a dynamic import. Only the refusals of
// imports and syntax run: the import plugin's graph rules need the files on disk.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js') as Linter.Config[],
  // ESLint runs a rule only when this returns true, so the app's other rules add nothing to the
  // lists compared below.
  ruleFilter: ({ ruleId }) => ['no-restricted-imports', 'no-restricted-syntax'].includes(ruleId),
});

/** The app's lint on `code` as if it stood in `file`: the rule of each refusal. */
async function refusals(code: string, file: string) {
  // The file need not exist: the path only decides which config blocks apply, so the same code can
  // be judged as a screen and as a platform file.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Stops a case that expects no refusals from being satisfied by a file that got no result.
  if (!result) throw new Error(`${file} was not linted`);
  // A syntax error has no rule id. Its message takes the place, so a broken snippet fails an exact
  // comparison instead of looking clean.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('device facilities', () => {
  // Read while the tests are being collected, before any of them runs.
  const imported = packagesImportedBy(path.join(root, 'src', 'platform'));

  // Each name is wrapped in its own row, as one argument. A package newly imported in
  // src/platform/ gets its case from the derived list.
  it.each(deviceFacilities().map((name) => [name]))(
    '%s is refused outside src/platform/',
    async (name) => {
      const code = `import * as Facility from '${name}';\nexport const used = Facility;\n`;
      // The exact list asks for one refusal and no other; the next line asks for none from the
      // same code inside src/platform/.
      expect(await refusals(code, 'src/screens/NewScreen.tsx')).toEqual(['no-restricted-imports']);
      expect(await refusals(code, 'src/platform/newFacility.ts')).toEqual([]);
    },
  );

  it('takes in a package src/platform/ imports, less the named exceptions', () => {
    // Two packages are written out because the comparison below would also hold if both derived
    // lists were empty.
    expect(deviceFacilities()).toEqual(expect.arrayContaining(['expo-contacts', 'expo-sharing']));
    expect(deviceFacilities()).toEqual(imported.filter((name) => !(name in notFacilities)));
  });

  it('names only exceptions that src/platform/ still imports', () => {
    // A key that no platform file imports any more fails here. The reverse is allowed: imports
    // that are not exceptions may be present.
    expect(imported).toEqual(expect.arrayContaining(Object.keys(notFacilities)));
  });

  // Packages free as a whole still have refused names, such as Linking, and a subpath such as
  // `/legacy` is refused like its package.
  it.each<[string, string]>([
    ["import { Linking } from 'react-native';", 'no-restricted-imports'],
    ["import { requireOptionalNativeModule } from 'expo';", 'no-restricted-imports'],
    ["import * as MediaLibrary from 'expo-media-library/legacy';", 'no-restricted-imports'],
  ])('%s is refused in a screen', async (line, rule) => {
    expect(await refusals(`${line}\n`, 'src/screens/NewScreen.tsx')).toContain(rule);
  });

  // The same two packages as above, react-native and expo, with names a screen may import.
  it.each([
    "import { View } from 'react-native';",
    "import { registerRootComponent } from 'expo';",
    "import { useState } from 'react';",
  ])('%s is free', async (line) => {
    expect(await refusals(`${line}\n`, 'src/screens/NewScreen.tsx')).not.toContain(
      'no-restricted-imports',
    );
  });
});

describe('colours', () => {
  // Each colour written out is refused once, whichever way it is written.
  it.each<[string, number]>([
    ["const a = { color: '#fff' };", 1],
    ["const a = { backgroundColor: 'rgba(0, 0, 0, 0.5)' };", 1],
    ["const a = { borderColor: 'red' };", 1],
    ["const a = { color: 'transparent' };", 0],
    ["const a = '#0a84ff';", 1],
    ['const a = `${b}#0a84ff`;', 1],
    ["const a = { tintColor: dark ? '#000' : 'white' };", 2],
    ["const a = <Icon color='#fff' />;", 1],
    ["const a = <Icon color='white' />;", 1],
    ["const a = <Icon color={{ 0: '#fff' }[0]} />;", 1],
    ["const a = { label: 'Warna' };", 0],
  ])('%s: %i', async (code, count) => {
    // The export uses `a` and the .tsx path lets JSX parse. Only syntax refusals are counted:
    // `dark ? '#000' : 'white'` gives 2, one for each arm.
    const rules = await refusals(`${code}\nexport default a;\n`, 'src/screens/NewScreen.tsx');
    expect(rules.filter((rule) => rule === 'no-restricted-syntax')).toHaveLength(count);
  });
});
