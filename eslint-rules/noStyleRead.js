// @ts-check
const fs = require('node:fs');
const path = require('node:path');
/**
 * Parses the imported modules only; the file being linted arrives already parsed by ESLint.
 */
const ts = require('typescript');

/**
 * What a value is, as far as style factories go:
 * - `hook`: a style factory's hook; `pair` says whether it gives `{ styles, sizes }`;
 * - `sheet`: a StyleSheet (named styles);
 * - `style`: one named style, for drawing only;
 * - `typed`: an object whose members' types are written out (a component's props).
 * Anything else (the sizes among them) is `undefined` and free to read.
 * @typedef {{ kind: 'hook', pair: boolean } | { kind: 'pair' } | { kind: 'sheet' } | { kind: 'style' } | { kind: 'typed', members: any[] }} Value
 */

/** @type {(value: Value | undefined) => Value | undefined} */
function called(value) {
  // Calling anything but a known hook gives an unknown value, which the rule leaves alone.
  if (value?.kind !== 'hook') return undefined;
  return { kind: value.pair ? 'pair' : 'sheet' };
}

/**
 * Matches by name alone, `StyleSheet.<method>`, without looking up where StyleSheet comes from.
 */
const isStyleSheetCall = (callee, method) =>
  callee.type === 'MemberExpression' &&
  callee.object.type === 'Identifier' &&
  callee.object.name === 'StyleSheet' &&
  callee.property.type === 'Identifier' &&
  callee.property.name === method;

/**
 * `look.icon` and `look['icon']` both give "icon". For `look[name]` the key is known only at run
 * time, so it gives undefined.
 */
function keyName(node, computed) {
  if (!computed && node.type === 'Identifier') return node.name;
  if (node.type === 'Literal') return String(node.value);
  return undefined;
}

/** Exported style factories and sheets of another module of the app, by their export names. */
const exportsCache = new Map();
function exportedValues(file) {
  const stat = fs.statSync(file);
  // The cache outlives a single linted file, so many screens importing one style module parse it
  // once. The modification time is compared to notice an edit made while the process keeps
  // running.
  const cached = exportsCache.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs) return cached.values;
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  /** @type {Map<string, Value>} */
  const values = new Map();
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    // Only top-level variables with `export` on their own statement are collected, and of those
    // only ones initialised directly by a call.
    if (!statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const init = declaration.initializer;
      if (!ts.isIdentifier(declaration.name) || !init || !ts.isCallExpression(init)) continue;
      // The source is passed because the tree was built without parent links, which getText would
      // otherwise need to find its file.
      const callee = init.expression.getText(source);
      if (callee === 'makeStyles') {
        // The argument count settles the shape: `makeStyles(sizesFrom, styles)` has 2, so its hook
        // gives a pair; with 1 it gives the sheet.
        values.set(declaration.name.text, { kind: 'hook', pair: init.arguments.length > 1 });
      } else if (callee === 'StyleSheet.create') {
        values.set(declaration.name.text, { kind: 'sheet' });
      }
    }
  }
  exportsCache.set(file, { mtimeMs: stat.mtimeMs, values });
  return values;
}

function isFile(file) {
  // statSync throws when the path is missing, which is the normal outcome for most endings tried.
  // A directory gives false too, which matters for the empty ending.
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function resolveModule(fromFile, specifier) {
  // Only relative imports are followed; a value from any other specifier stays unknown.
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(fromFile), specifier);
  // Tried in order, first match wins: './cardStyles' finds cardStyles.ts before
  // cardStyles/index.ts. The empty ending serves specifiers that already carry an extension.
  const endings = ['.ts', '.tsx', '.js', '/index.ts', '/index.tsx', ''];
  return endings.map((ending) => base + ending).find(isFile);
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Refuses a read out of a style factory's styles" },
    schema: [],
    messages: {
      read: "Take the number from the style factory's sizes, not out of a style.",
    },
  },
  create(context) {
    const { sourceCode } = context;
    // The definitions being resolved at this moment, shared by the mutually recursive functions
    // below to stop cycles.
    const seen = new Set();

    /** @type {(value: Value | undefined, key: string | undefined) => Value | undefined} */
    function member(value, key) {
      if (!value) return undefined;
      // Only `styles` is followed out of a pair. `sizes` becomes undefined, and that is what makes
      // it free to read.
      if (value.kind === 'pair') return key === 'styles' ? { kind: 'sheet' } : undefined;
      // The key does not matter: every member of a sheet is a style, so `styles[name]` counts as
      // one even though its key is unknown.
      if (value.kind === 'sheet') return { kind: 'style' };
      if (value.kind === 'typed') {
        const typed = value.members.find(
          (m) => m.type === 'TSPropertySignature' && keyName(m.key, m.computed) === key,
        );
        return ofType(typed?.typeAnnotation);
      }
      // A member of a style is unknown again, so in a longer chain only the first read out of the
      // style is reported.
      return undefined;
    }

    function variableOf(identifier) {
      // Climbs from the identifier's own scope outwards, so an inner variable hides an outer one
      // of the same name.
      for (let scope = sourceCode.getScope(identifier); scope; scope = scope.upper) {
        const variable = scope.set.get(identifier.name);
        if (variable) return variable;
      }
      return undefined;
    }

    /** What a destructuring pattern gives its `target` identifier out of `value`. */
    function fromPattern(pattern, target, value) {
      // Compared as nodes, not by name: `target` is the very identifier in the pattern that
      // declares the variable.
      if (pattern === target) return value;
      if (pattern.type === 'AssignmentPattern') return fromPattern(pattern.left, target, value);
      if (pattern.type !== 'ObjectPattern') return undefined;
      for (const property of pattern.properties) {
        if (property.type !== 'Property') continue;
        // Walks pattern and value down together. For `icon` in `{ styles: { icon } }` over a pair,
        // the key styles gives a sheet, then icon gives a style.
        const found = fromPattern(
          property.value,
          target,
          member(value, keyName(property.key, property.computed)),
        );
        if (found) return found;
      }
      return undefined;
    }

    function ofType(node) {
      if (!node) return undefined;
      if (node.type === 'TSTypeAnnotation') return ofType(node.typeAnnotation);
      if (node.type === 'TSIndexedAccessType' && node.indexType.type === 'TSLiteralType') {
        // `ReturnType<typeof useStyles>['styles']` resolves the object type to a pair first, then
        // takes its `styles` member, a sheet.
        return member(ofType(node.objectType), String(node.indexType.literal.value));
      }
      if (
        node.type === 'TSTypeReference' &&
        node.typeName.type === 'Identifier' &&
        node.typeName.name === 'ReturnType'
      ) {
        // The type arguments sit under either name, depending on the parser's version.
        const query = (node.typeArguments ?? node.typeParameters)?.params[0];
        if (query?.type === 'TSTypeQuery' && query.exprName.type === 'Identifier') {
          // ReturnType of a hook is what calling it gives, so the type goes through the same step
          // as a real call.
          return called(ofIdentifier(query.exprName));
        }
      }
      if (node.type === 'TSTypeLiteral') return { kind: 'typed', members: node.members };
      return undefined;
    }

    function ofDefinition(definition, identifier) {
      const { node } = definition;
      if (definition.type === 'Variable')
        return fromPattern(node.id, identifier, valueOf(node.init));
      if (definition.type === 'ImportBinding' && node.type === 'ImportSpecifier') {
        const file = resolveModule(context.filename, String(definition.parent.source.value));
        // Uses the exported name, not the local one, so an import renamed with `as` is still found
        // among the module's exports.
        const name = keyName(node.imported, false);
        return file && name ? exportedValues(file).get(name) : undefined;
      }
      if (definition.type === 'Parameter') {
        // The definition's node is the whole function, so the parameter is found by position: the
        // one whose range encloses the identifier.
        const within = (n) =>
          n.range[0] <= identifier.range[0] && identifier.range[1] <= n.range[1];
        const param = node.params?.find(within);
        // With a default value, the annotation stands on the left side of the assignment pattern.
        const pattern = param?.type === 'AssignmentPattern' ? param.left : param;
        return pattern && fromPattern(pattern, identifier, ofType(pattern.typeAnnotation));
      }
      return undefined;
    }

    function ofIdentifier(identifier) {
      const variable = variableOf(identifier);
      const definition = variable?.defs[0];
      // `const a = b; const b = a;` would recurse without end; meeting a definition still in
      // progress gives undefined.
      if (!definition || seen.has(definition)) return undefined;
      seen.add(definition);
      try {
        return ofDefinition(definition, definition.name);
      } finally {
        // Removed even when nothing was found, so the set holds only the current path and the same
        // variable can be resolved again by a later read.
        seen.delete(definition);
      }
    }

    /** @returns {Value | undefined} */
    function valueOf(node) {
      if (!node) return undefined;
      switch (node.type) {
        case 'ChainExpression':
        case 'TSAsExpression':
        case 'TSNonNullExpression':
        case 'TSSatisfiesExpression':
          return valueOf(node.expression);
        case 'Identifier':
          return ofIdentifier(node);
        case 'MemberExpression':
          return member(valueOf(node.object), keyName(node.property, node.computed));
        case 'ConditionalExpression':
          // One arm known to come from a factory is enough; the second is tried only when the
          // first is unknown.
          return valueOf(node.consequent) ?? valueOf(node.alternate);
        case 'LogicalExpression':
          return valueOf(node.left) ?? valueOf(node.right);
        // A spread style, as in `{ ...styles.icon, flex: 1 }`, does not count: the result is a new
        // object and unknown.
        case 'ObjectExpression':
          // { ...useCardStyles(), ...own.styles }: still a sheet.
          return node.properties.some(
            (p) => p.type === 'SpreadElement' && valueOf(p.argument)?.kind === 'sheet',
          )
            ? { kind: 'sheet' }
            : undefined;
        case 'CallExpression': {
          const { callee } = node;
          if (callee.type === 'Identifier' && callee.name === 'makeStyles') {
            return { kind: 'hook', pair: node.arguments.length > 1 };
          }
          if (isStyleSheetCall(callee, 'create')) return { kind: 'sheet' };
          if (isStyleSheetCall(callee, 'flatten')) {
            // Flattening a style gives an object with the same numbers, so it stays a style and
            // `StyleSheet.flatten(s.icon).width` is refused.
            return node.arguments.some((a) => valueOf(a)?.kind === 'style')
              ? { kind: 'style' }
              : undefined;
          }
          // Covers calls of a hook held in a variable or imported: the callee is resolved first,
          // then called.
          return called(valueOf(callee));
        }
        default:
          return undefined;
      }
    }

    // Destructuring reads members without a member expression, so it needs its own walk.
    function checkPattern(pattern, value) {
      if (pattern.type === 'AssignmentPattern') return checkPattern(pattern.left, value);
      if (pattern.type !== 'ObjectPattern') return;
      // Reported once for the whole pattern, however many keys it takes out, and not searched any
      // deeper.
      if (value?.kind === 'style') {
        context.report({ node: pattern, messageId: 'read' });
        return;
      }
      for (const property of pattern.properties) {
        if (property.type === 'Property') {
          checkPattern(property.value, member(value, keyName(property.key, property.computed)));
        }
      }
    }

    return {
      MemberExpression(node) {
        // Tests the object, not the result: in `styles.icon` the object is a sheet and passes, in
        // `styles.icon.width` it is a style.
        if (valueOf(node.object)?.kind === 'style') context.report({ node, messageId: 'read' });
      },
      VariableDeclarator(node) {
        // A declaration without an initial value, as in a for-of loop, has nothing to resolve.
        if (node.init) checkPattern(node.id, valueOf(node.init));
      },
    };
  },
};
