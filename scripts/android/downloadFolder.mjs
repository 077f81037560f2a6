// The folder that a downloaded update lies in, as each of its three owners names it: the app's
// code that writes the package (read with the TypeScript compiler), the module's Kotlin that
// accepts a package only from inside it, and the paths that the module's FileProvider shares.
import fs from 'node:fs';
import path from 'node:path';

import configPlugins from 'expo/config-plugins.js';
import ts from 'typescript';

import { callsOf, constantsOf, stringValue, withoutComments } from './kotlinSource.mjs';

const { AndroidConfig, XML } = configPlugins;

const FILES_MODULE = 'src/platform/files.ts';
const FILES_INTERFACE = 'AppFiles';
const PROVIDER_PATHS = 'android.support.FILE_PROVIDER_PATHS';

const parse = (file) =>
  ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

function walk(node, visit) {
  visit(node);
  ts.forEachChild(node, (child) => walk(child, visit));
}

/** The methods of the app's file interface that take the folder as their first parameter. */
function folderMethods(source) {
  const methods = [];
  walk(source, (node) => {
    if (!ts.isInterfaceDeclaration(node) || node.name.text !== FILES_INTERFACE) return;
    for (const member of node.members) {
      const first = member.parameters?.[0];
      if (ts.isMethodSignature(member) && first && first.name.getText(source) === 'folder') {
        methods.push(member.name.getText(source));
      }
    }
  });
  return methods;
}

/** A string literal's text, or the text of the file's `const` of that name; null otherwise. */
function literalText(expression, source) {
  let node = expression;
  while (ts.isAsExpression(node) || ts.isParenthesizedExpression(node)) node = node.expression;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (!ts.isIdentifier(node)) return null;
  let value = null;
  walk(source, (candidate) => {
    if (
      ts.isVariableDeclaration(candidate) &&
      candidate.name.getText(source) === node.text &&
      ts.getCombinedNodeFlags(candidate) & ts.NodeFlags.Const &&
      candidate.initializer
    ) {
      value = literalText(candidate.initializer, source);
    }
  });
  return value;
}

function appSources(dir) {
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((f) => /\.tsx?$/.test(f) && !/(^|\/)__tests__\/|\.test\.tsx?$/.test(f))
    .map((f) => path.join(dir, f));
}

/**
 * The folders of the app's cache that its code writes into: each call of a folder method of the
 * file interface, with the folder it passes (null when not a literal or a constant of its file).
 * `underCache` says whether the phone's implementation puts every folder right under the cache.
 */
export function jsFolders(root) {
  const filesModule = parse(path.join(root, FILES_MODULE));
  const methods = folderMethods(filesModule);
  const uses = [];
  for (const file of appSources(path.join(root, 'src'))) {
    const source = parse(file);
    walk(source, (node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        methods.includes(node.expression.name.text) &&
        node.arguments.length > 0
      ) {
        uses.push({
          file: path.relative(root, file),
          method: node.expression.name.text,
          folder: literalText(node.arguments[0], source),
        });
      }
    });
  }
  // new Directory(Paths.cache, folder) and new File(Paths.cache, folder, name), nothing else.
  const opened = [];
  walk(filesModule, (node) => {
    if (ts.isNewExpression(node) && ['Directory', 'File'].includes(node.expression.getText())) {
      opened.push(node.arguments?.slice(0, 2).map((arg) => arg.getText(filesModule)));
    }
  });
  const underCache =
    opened.length > 0 &&
    opened.every((args) => args?.[0] === 'Paths.cache' && args[1] === 'folder');
  return { methods, uses, underCache };
}

/** The folders of the cache that the module's Kotlin accepts a package from: `File(….cacheDir, …)`. */
export function kotlinFolders(sources) {
  const codes = sources.map((file) => withoutComments(fs.readFileSync(file, 'utf8')));
  const constants = constantsOf(codes);
  return codes.flatMap((code) =>
    callsOf(code, 'File')
      .filter((args) => args.length === 2 && /(^|\.)cacheDir$/.test(args[0]))
      .map((args) => stringValue(args[1], constants)),
  );
}

/** What each FileProvider of the module's manifest shares: every entry of its paths resource. */
export async function sharedPaths(moduleMain) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(moduleMain, 'AndroidManifest.xml'),
  );
  const shared = [];
  for (const provider of manifest.manifest.application?.[0]?.provider ?? []) {
    const resource = (provider['meta-data'] ?? []).find(
      (entry) => entry.$['android:name'] === PROVIDER_PATHS,
    )?.$['android:resource'];
    const name = resource?.match(/^@xml\/(\w+)$/)?.[1];
    if (!name) {
      shared.push({ provider: provider.$['android:name'], resource: resource ?? null });
      continue;
    }
    const paths = await XML.readXMLAsync({ path: path.join(moduleMain, 'res/xml', `${name}.xml`) });
    for (const [kind, entries] of Object.entries(paths.paths ?? {})) {
      if (kind === '$') continue;
      for (const entry of entries) {
        shared.push({
          provider: provider.$['android:name'],
          kind,
          // "updates/" and "updates" are one folder.
          path: path.posix.normalize(`${entry.$?.path ?? ''}/`).replace(/\/$/, ''),
        });
      }
    }
  }
  return shared;
}
