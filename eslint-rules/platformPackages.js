// @ts-check
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

/**
 * Packages that src/platform/ imports and that are no device facility: the rest of the app
 * imports them freely.
 */
const notFacilities = {
  // The app's own views: components, not a facility.
  react: 'the component model',
  // Its facility modules (Linking, AppState, Share, PermissionsAndroid) are refused by name.
  'react-native': 'the views every screen draws',
  'react-native-paper': 'the component kit',
  // The entry point registers the app with it; its native module loaders are refused by name.
  expo: 'the runtime core',
};

/**
 * Device facilities that the browser offers as properties rather than packages, refused outside
 * src/platform/ by property name whatever object holds them (`navigator`, `globalThis.navigator`).
 */
const deviceProperties = [
  // Web Bluetooth: the printer transport's web side.
  'bluetooth',
];

/** The package a module specifier names: `@scope/name` or `name`, without a subpath. */
function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function sourceFiles(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    // Tests stand in for the facilities: what they import is no facility of the app.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.[cm]?[jt]sx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Every package imported by the platform layer's own files (static, type-only, dynamic and
 * required imports alike), sorted.
 */
function packagesImportedBy(folder) {
  const names = new Set();
  for (const file of sourceFiles(folder)) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      const name = packageOf(fileName);
      if (name) names.add(name);
    }
  }
  return [...names].sort();
}

/** The packages that only src/platform/ may import: what it imports, less the allow list. */
function deviceFacilities(folder = path.join(__dirname, '..', 'src', 'platform')) {
  return packagesImportedBy(folder).filter((name) => !(name in notFacilities));
}

module.exports = {
  deviceFacilities,
  deviceProperties,
  notFacilities,
  packageOf,
  packagesImportedBy,
};
