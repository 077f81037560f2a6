/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RuleTester, type Linter, type Rule } from 'eslint';

/**
 * Loaded only for its parser, as the cases run one rule alone.
 */
const expo = require('eslint-config-expo/flat') as Linter.Config[];

const rule = require('../noStyleRead') as Rule.RuleModule;

/**
 * Many cases carry type annotations such as `ReturnType<typeof useStyles>['sizes']`, which
 * ESLint's default parser cannot read.
 */
const parser = expo.find((entry) => entry.languageOptions?.parser)?.languageOptions?.parser;
const tester = new RuleTester({ languageOptions: { parser } });

// A screen's folder with a shared style factory and a shared sheet beside it.
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'no-style-read-'));
// Written to disk because the rule follows a relative import and parses the file it finds. The
// code is never run, so makeStyles and StyleSheet need no import. The exports cover a one-argument
// factory, a two-argument factory, a sheet and a plain number.
fs.writeFileSync(
  path.join(folder, 'cardStyles.ts'),
  [
    'export const useCardStyles = makeStyles(({ h }) => ({ card: { width: h } }));',
    'export const useSizedStyles = makeStyles(sizesFrom, ({ h }) => ({ card: { width: h } }));',
    'export const box = StyleSheet.create({ box: { width: 48 } });',
    'export const boxSize = 48;',
  ].join('\n'),
);
/**
 * This file is never written. Its path only gives the folder from which './cardStyles' is
 * resolved.
 */
const filename = path.join(folder, 'Screen.tsx');
// The folder has to outlive the cases, since the rule reads cardStyles.ts while it lints them.
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * With one argument, the hook's result is itself the sheet: `useStyles().icon` is already a style.
 */
const singleFactory = 'const useStyles = makeStyles(({ sp }) => ({ icon: { width: sp(22) } }));';
/**
 * With two arguments, the result is a pair, so a style is one step deeper, at `.styles.icon`, and
 * `.sizes.icon` is a plain number.
 */
const withSizes =
  'const useStyles = makeStyles(({ sp }) => ({ icon: sp(22) }), (u, sizes) => ({ icon: { width: sizes.icon } }));';

/**
 * Reaching a style is allowed; reading a member out of it is not. `./elsewhere` matches no file in
 * the folder, so its hook stays unknown and its `.card.width` is free.
 */
const valid = [
  // The sizes part, however it is reached.
  `${withSizes} function A() { const own = useStyles(); return own.sizes.icon; }`,
  `${withSizes} function A() { const { sizes } = useStyles(); return sizes.icon; }`,
  `${withSizes} function A() { const { sizes: { icon } } = useStyles(); return icon; }`,
  `${withSizes} function A(sizes: ReturnType<typeof useStyles>['sizes']) { return sizes.icon; }`,
  // A style is passed on whole, or spread into another.
  `${singleFactory} function A() { const styles = useStyles(); return <View style={styles.icon} />; }`,
  `${singleFactory} function A() { const styles = useStyles(); return { ...styles.icon, flex: 1 }; }`,
  `${withSizes} function A() { const own = useStyles(); const styles = { ...own.styles }; return styles.icon; }`,
  // Something named like a sheet that is none.
  'function A(styles: { icon: { width: number } }) { return styles.icon.width; }',
  'const scaled = { icon: { width: 3 } }; const w = scaled.icon.width;',
  "import { boxSize } from './cardStyles'; const w = boxSize;",
  "import { useCardStyles } from './elsewhere'; function A() { return useCardStyles().card.width; }",
].map((code) => ({ code, filename }));

/**
 * Each case must give exactly one report. In `own.styles.icon.width`, own is a pair, `.styles` a
 * sheet and `.icon` a style, so only the outermost read, `.width`, is refused. In the merged case
 * useCardStyles is not declared; the spread of useStyles() alone makes the object a sheet.
 */
const invalid = [
  // The two top-up tabs' old shape: the icon's size read out of a merged sheet.
  `${withSizes} function A() { const own = useStyles(); return own.styles.icon.width; }`,
  `${singleFactory} function A() { const styles = { ...useCardStyles(), ...useStyles() }; return styles.icon.width; }`,
  `${singleFactory} function A() { const scaled = useStyles(); return scaled.icon.width; }`,
  `${singleFactory} function A() { const look = useStyles(); return look['icon'].width; }`,
  `${singleFactory} function A() { return useStyles().icon.width; }`,
  `${singleFactory} function A() { const { icon } = useStyles(); return icon.width; }`,
  `${singleFactory} function A() { const { width } = useStyles().icon; return width; }`,
  `${withSizes} function A() { const { styles: { icon: { width } } } = useStyles(); return width; }`,
  `${withSizes} function A(styles: ReturnType<typeof useStyles>['styles']) { return styles.icon.width; }`,
  `${withSizes} function A({ look }: { look: ReturnType<typeof useStyles>['styles'] }) { return look.icon.width; }`,
  `${singleFactory} function A() { const s = useStyles(); return StyleSheet.flatten(s.icon).width; }`,
  'const sheet = StyleSheet.create({ box: { width: 48 } }); const w = sheet.box.width;',
  // Factories and sheets of another module of the screen.
  "import { useCardStyles } from './cardStyles'; function A() { return useCardStyles().card.width; }",
  "import { useSizedStyles } from './cardStyles'; function A() { return useSizedStyles().styles.card.width; }",
  "import { box } from './cardStyles'; const w = box.box.width;",
].map((code) => ({ code, filename, errors: [{ messageId: 'read' }] }));

// Every case gets the same filename, so those that import share the one cardStyles.ts.
tester.run('no-style-read', rule, { valid, invalid });
