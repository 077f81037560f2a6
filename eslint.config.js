// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const local = require('./eslint-rules');

// Icons are drawn from their SVG paths: the icon font alone is 1.3 MB on the web's first load.
const iconFont = {
  name: '@expo/vector-icons',
  message: "Draw icons with src/components/Icon and an '@mdi/js' glyph.",
};
const iconFontPatterns = [
  '@expo/vector-icons/*',
  'react-native-vector-icons',
  '@react-native-vector-icons/*',
];

// Device facilities are reached through src/platform/, which tests replace with doubles: every
// package it imports, less a short list of packages that are no facility, is refused elsewhere.
const deviceFacilities = require('./eslint-rules/platformPackages').deviceFacilities();
const facilityPatterns = deviceFacilities.map((name) => ({
  group: [name, `${name}/*`],
  message: 'Reach device facilities through src/platform/.',
}));
const reactNativeFacilities = {
  name: 'react-native',
  importNames: ['Linking', 'AppState', 'Share', 'PermissionsAndroid'],
  message: 'Reach device facilities through src/platform/.',
};
const expoNativeModules = {
  name: 'expo',
  importNames: ['requireNativeModule', 'requireOptionalNativeModule'],
  message: 'Reach device facilities through src/platform/.',
};
// react-native-web draws RefreshControl as an empty view: a list's pull comes from the platform.
const refreshControl = {
  name: 'react-native',
  importNames: ['RefreshControl'],
  message: 'Give a list its pull with PullToRefresh from src/platform/.',
};

// Colours live in the brand palette (src/utils/brand.ts): a hex or functional colour anywhere in
// the app's code, or a named colour given to a colour property or prop, is refused elsewhere.
// `transparent` is the absence of a colour and stays allowed.
const colourMessage = 'Take colours from src/utils/brand.ts.';
const COLOUR_TEXT = '/#[0-9a-fA-F]{3,8}\\b|\\b(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\\(/';
const colourLiterals = [
  { selector: `Literal[value=${COLOUR_TEXT}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${COLOUR_TEXT}]`, message: colourMessage },
  // A named colour: a hex or functional one given here is the first selector's, reported once.
  {
    selector: `Property[key.name=/colou?r$/i] Literal[value=/^(?!transparent$)/]:not([value=${COLOUR_TEXT}])`,
    message: colourMessage,
  },
  {
    selector: `JSXAttribute[name.name=/colou?r$/i] Literal[value=/^(?!transparent$)/]:not([value=${COLOUR_TEXT}])`,
    message: colourMessage,
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      // A screen's load restarts when its deps change: they are checked as an effect's are.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useScreenLoad$' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [iconFont, reactNativeFacilities, expoNativeModules, refreshControl],
          patterns: [{ group: iconFontPatterns, message: iconFont.message }, ...facilityPatterns],
        },
      ],
    },
  },
  {
    files: ['src/**', 'app.config.ts', 'index.ts'],
    ignores: ['src/utils/brand.ts', '**/__tests__/**'],
    plugins: { local },
    rules: {
      'no-restricted-syntax': ['error', ...colourLiterals],
      // A style sheet is for drawing: a number a component needs (an icon's size, a slop) comes
      // from its style factory's sizes, never read back out of a style.
      'local/no-style-read': 'error',
    },
  },
  {
    files: ['src/**', 'app.config.ts', 'index.ts'],
    plugins: { local },
    rules: { 'local/no-secret-log': 'error' },
  },
  {
    // The shell (src/main/) holds the route table, which imports every screen: nothing below it
    // imports it back, so that screens, their pieces and the shell form no loop.
    files: ['src/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/!(main|testing)/**',
              from: './src/main',
              message:
                'Only the shell imports the shell: move between screens through src/navigation/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...require('./eslint-rules/platformPackages').deviceProperties.map((property) => ({
          property,
          message: 'Reach device facilities through src/platform/.',
        })),
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconFont], patterns: [{ group: iconFontPatterns, message: iconFont.message }] },
      ],
    },
  },
  {
    // A browser test's contexts must be watched (console rule, secret check): its browser comes
    // from e2e/support.ts, never straight from the launcher.
    files: ['e2e/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconFont, reactNativeFacilities],
          patterns: [
            { group: iconFontPatterns, message: iconFont.message },
            ...facilityPatterns,
            {
              group: ['**/scripts/chromium.mjs'],
              message: 'Use launchBrowser from ./support, whose contexts are watched.',
            },
          ],
        },
      ],
    },
  },
  {
    // The lint rules are CommonJS modules run by node.
    files: ['eslint-rules/**'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Node code outside the app bundle reads its settings at run time.
    files: ['sandbox/**', 'scripts/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // jest's module factories must require lazily.
    files: ['jest.setup.ts', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'sandbox/data/*'] },
]);
