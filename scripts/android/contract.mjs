// The contract between a local module's Kotlin definition (the updater's, the printer's) and the TypeScript type that the JS
// side calls it through, read from both sides and compared: the module's name, each function with
// its arguments (records field by field, with their nullability), the keys of each answer map, and
// the events the JS side subscribes to. `node scripts/android/contract.mjs` prints what it finds.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { ROOT } from '../stack.mjs';
import { parseModule } from './expoModules.mjs';

// ---- Kotlin ----

/**
 * Two copies of a Kotlin text, offsets kept: `code` without comments, and `shape` without
 * comments or string contents, whose brackets are the code's own.
 */
function kotlinLayers(text) {
  let code = '';
  let shape = '';
  const keep = (s) => {
    code += s;
    shape += s;
  };
  const blank = (s, inCode) => {
    const spaces = s.replace(/[^\n]/g, ' ');
    code += inCode ? s : spaces;
    shape += spaces;
  };
  let i = 0;
  while (i < text.length) {
    if (text.startsWith('//', i)) {
      const end = text.indexOf('\n', i);
      const to = end < 0 ? text.length : end;
      blank(text.slice(i, to), false);
      i = to;
    } else if (text.startsWith('/*', i)) {
      // Kotlin's block comments nest.
      let depth = 0;
      let j = i;
      do {
        const opens = text.startsWith('/*', j);
        const closes = text.startsWith('*/', j);
        depth += opens ? 1 : closes ? -1 : 0;
        j += opens || closes ? 2 : 1;
      } while (depth > 0 && j < text.length);
      blank(text.slice(i, j), false);
      i = j;
    } else if (text[i] === '"') {
      const quote = text.startsWith('"""', i) ? '"""' : '"';
      let j = i + quote.length;
      let braces = 0;
      while (j < text.length && (braces > 0 || !text.startsWith(quote, j))) {
        if (quote === '"' && text[j] === '\\') j++;
        else if (text.startsWith('${', j)) {
          braces++;
          j++;
        } else if (braces > 0 && text[j] === '{') braces++;
        else if (braces > 0 && text[j] === '}') braces--;
        j++;
      }
      keep(quote);
      blank(text.slice(i + quote.length, j), true);
      keep(text.slice(j, j + quote.length));
      i = j + quote.length;
    } else if (text[i] === "'") {
      // A character literal, so that '"' opens no string.
      const to = text.indexOf("'", i + (text[i + 1] === '\\' ? 3 : 2)) + 1 || text.length;
      keep(text.slice(i, to));
      i = to;
    } else {
      keep(text[i]);
      i++;
    }
  }
  return { code, shape };
}

/** Where the bracket opened at `at` closes (the offset after it), counted on the shape layer. */
function closing(shape, at) {
  const pairs = { '{': '}', '(': ')', '<': '>' };
  const open = shape[at];
  let depth = 0;
  for (let i = at; i < shape.length; i++) {
    if (shape[i] === open) depth++;
    else if (shape[i] === pairs[open] && --depth === 0) return i + 1;
  }
  return shape.length;
}

/** Where the innermost `{` that holds the offset `at` opens; 0 when none. */
function enclosingBrace(shape, at) {
  let depth = 0;
  for (let i = at - 1; i >= 0; i--) {
    if (shape[i] === '}') depth++;
    else if (shape[i] === '{' && depth-- === 0) return i;
  }
  return 0;
}

/** Splits at the commas that stand outside any bracket. */
function topLevelSplit(text) {
  const parts = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if ('(<{['.includes(text[i])) depth++;
    else if (')>}]'.includes(text[i])) depth--;
    else if (text[i] === ',' && depth === 0) {
      parts.push(text.slice(from, i));
      from = i + 1;
    }
  }
  parts.push(text.slice(from));
  return parts.map((p) => p.trim()).filter(Boolean);
}

/** `String?` → { type: 'String?', base: 'String', nullable: true }. */
function kotlinType(text) {
  const type = text.replace(/\s+/g, ' ').trim();
  return {
    type,
    base: type.replace(/\?$/, '').replace(/<.*$/, '').trim(),
    nullable: /\?$/.test(type),
  };
}

/** The record classes (`class X : Record`), each with its fields by the key that JS sends. */
function kotlinRecords({ code, shape }) {
  const records = new Map();
  for (const m of shape.matchAll(/\bclass\s+(\w+)\s*(\()?/g)) {
    const ctor = m[2]
      ? [m.index + m[0].length - 1, closing(shape, m.index + m[0].length - 1)]
      : null;
    const afterHead = ctor ? ctor[1] : m.index + m[0].length;
    const head = shape.slice(afterHead).match(/^\s*:\s*([^{\n]*)/);
    if (!head || !/\bRecord\b/.test(head[1])) continue;
    const braceAt = shape.indexOf('{', afterHead);
    const nextClass = shape.slice(afterHead).search(/\bclass\s/);
    const body =
      braceAt >= 0 && (nextClass < 0 || braceAt < afterHead + nextClass)
        ? [braceAt, closing(shape, braceAt)]
        : null;
    const fields = [];
    for (const [from, to] of [ctor, body].filter(Boolean)) {
      const part = code.slice(from, to);
      const fieldRe =
        /@Field(?:\s*\(\s*(?:key\s*=\s*)?"([^"]*)"\s*\))?\s+(?:(?:private|public|internal|override)\s+)*(?:val|var)\s+(\w+)\s*:\s*/g;
      for (const f of part.matchAll(fieldRe)) {
        const rest = shape.slice(from + f.index + f[0].length, to);
        const typeEnd = rest.search(/[=,;)\n]/);
        const type = kotlinType(rest.slice(0, typeEnd < 0 ? rest.length : typeEnd));
        fields.push({ key: f[1] || f[2], ...type });
      }
    }
    records.set(m[1], fields);
  }
  return records;
}

/**
 * The module's Kotlin definition: its name, functions (each with its parameters and the keys of
 * every map it answers with, a map nested in another left out), properties, constants, events and
 * record classes. Comments are read as nothing.
 */
export function readKotlinModule(text) {
  const layers = kotlinLayers(text);
  const { code, shape } = layers;
  const mod = parseModule(code);
  const functions = mod.functions.map((f) => {
    const at = code.search(new RegExp(`\\b${f.kind}(?:<[^>]*>)?\\("${f.name}"\\)`));
    const lambdaAt = shape.slice(at).search(/\{/) + at;
    const lambda = shape.slice(lambdaAt, closing(shape, lambdaAt));
    const arrow = lambda.match(/^\{([^{}]*?)->/);
    const params = arrow
      ? topLevelSplit(arrow[1]).map((p) => {
          const [name, ...type] = p.split(':');
          return { name: name.trim(), ...kotlinType(type.join(':')) };
        })
      : [];
    // A trailing Promise is Expo's way of answering later, not an argument that JS passes.
    if (params.at(-1)?.base === 'Promise') params.pop();
    const answers = [];
    let mapEnd = 0;
    for (const m of lambda.matchAll(/\bmapOf\s*\(/g)) {
      if (m.index < mapEnd) continue;
      const open = m.index + m[0].length - 1;
      mapEnd = closing(lambda, open);
      const entries = topLevelSplit(code.slice(lambdaAt + open + 1, lambdaAt + mapEnd - 1));
      const keys = entries.map((e) => e.match(/^"([^"]+)"\s+to\b/)?.[1]).filter(Boolean);
      // A map built for each element of a `.map { }` makes the answer a list of such maps.
      keys.list = /\.map\s*$/.test(lambda.slice(0, enclosingBrace(lambda, m.index)));
      answers.push(keys);
    }
    return { kind: f.kind, name: f.name, params, answers };
  });
  return { ...mod, functions, records: kotlinRecords(layers) };
}

// ---- TypeScript ----

/** What Expo's module object has as an event emitter, whatever the module declares. */
const EMITTER_MEMBERS = new Set([
  'addListener',
  'removeListener',
  'removeAllListeners',
  'emit',
  'listenerCount',
  'startObserving',
  'stopObserving',
]);
const REQUIRE_CALLS = new Set(['requireNativeModule', 'requireOptionalNativeModule']);

const ANDROID_SUFFIXES = ['.android', '.native', ''];

function compilerOptions() {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  // Imports resolve as Metro resolves them for Android: `.android`, then `.native` files first.
  return { ...parsed.options, moduleSuffixes: ANDROID_SUFFIXES, types: [], noEmit: true };
}

// The declarations under node_modules do not change between readings: parsed once.
const libraryFiles = new Map();
function cachingHost(options) {
  const host = ts.createCompilerHost(options);
  const read = host.getSourceFile;
  host.getSourceFile = (fileName, ...rest) => {
    if (!fileName.includes('/node_modules/')) return read(fileName, ...rest);
    if (!libraryFiles.has(fileName)) libraryFiles.set(fileName, read(fileName, ...rest));
    return libraryFiles.get(fileName);
  };
  return host;
}

const isLibrary = (node) => node.getSourceFile().fileName.includes('/node_modules/');

/** A type's text alternatives: `string | null` → { kinds: ['string'], nullable: true }. */
function tsKinds(checker, type) {
  const parts = type.isUnion() ? type.types : [type];
  const kinds = new Set();
  let nullable = false;
  let optional = false;
  for (const t of parts) {
    if (t.flags & ts.TypeFlags.Null) nullable = true;
    else if (t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Void)) optional = true;
    else if (t.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) kinds.add('any');
    else if (t.flags & ts.TypeFlags.StringLike) kinds.add('string');
    else if (t.flags & (ts.TypeFlags.NumberLike | ts.TypeFlags.BigIntLike)) kinds.add('number');
    else if (t.flags & ts.TypeFlags.BooleanLike) kinds.add('boolean');
    else if (checker.isArrayType(t) || checker.isTupleType(t)) kinds.add('array');
    // Expo hands a typed array over as its own kind, not as a list of numbers.
    else if (t.getSymbol()?.name === 'Uint8Array') kinds.add('bytes');
    else kinds.add('object');
  }
  return { kinds: [...kinds], nullable, optional };
}

/** The literal names a type stands for (`'a' | 'b'`, or the constraint of `K extends keyof M`). */
function literalNames(checker, type) {
  const t = type.flags & ts.TypeFlags.TypeParameter ? checker.getBaseConstraintOfType(type) : type;
  if (!t) return [];
  return (t.isUnion() ? t.types : [t]).filter((x) => x.isStringLiteral()).map((x) => x.value);
}

/** How Expo's module object answers, as the JS side declares it. */
function describeMember(checker, symbol, at) {
  const type = checker.getTypeOfSymbolAtLocation(symbol, at);
  const signatures = type.getNonNullableType().getCallSignatures();
  if (!signatures.length) return { name: symbol.name, kind: 'value' };
  return {
    name: symbol.name,
    kind: 'function',
    signatures: signatures.map((sig) => {
      const returned = sig.getReturnType();
      const awaited = checker.getAwaitedType(returned) ?? returned;
      return {
        params: sig.getParameters().map((p) => {
          const decl = p.valueDeclaration;
          const ptype = checker.getTypeOfSymbolAtLocation(p, at);
          const optional = !!(
            decl &&
            ts.isParameter(decl) &&
            (decl.questionToken || decl.initializer)
          );
          return { name: p.name, type: ptype, optional };
        }),
        promise: awaited !== returned,
        answer: awaited,
      };
    }),
  };
}

/**
 * The native module as the JS side asks for it: the name given to `requireNativeModule` or
 * `requireOptionalNativeModule`, the members of the type given as its type argument, and the
 * events subscribed to on a value of that type (or declared by its `addListener`).
 */
export function readJsModule(jsFile) {
  const options = compilerOptions();
  const program = ts.createProgram([jsFile], options, cachingHost(options));
  const checker = program.getTypeChecker();
  const own = program.getSourceFiles().filter((sf) => !isLibrary(sf) && !sf.isDeclarationFile);
  const requests = [];
  const calls = [];
  const visit = (node) => {
    if (ts.isCallExpression(node)) calls.push(node);
    ts.forEachChild(node, visit);
  };
  own.forEach(visit);

  const calleeName = (call) => {
    let symbol = checker.getSymbolAtLocation(
      ts.isPropertyAccessExpression(call.expression) ? call.expression.name : call.expression,
    );
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const decl = symbol?.declarations?.[0];
    return decl && isLibrary(decl) ? symbol.name : undefined;
  };
  for (const call of calls) {
    if (!REQUIRE_CALLS.has(calleeName(call))) continue;
    const [arg] = call.arguments;
    const asked = arg && checker.getTypeAtLocation(arg);
    // The type comes as the call's type argument, or as an assertion or annotation around it.
    const around = call.parent;
    const typeNode =
      call.typeArguments?.[0] ??
      (ts.isAsExpression(around) || ts.isVariableDeclaration(around) ? around.type : undefined);
    const type = typeNode && checker.getNonNullableType(checker.getTypeFromTypeNode(typeNode));
    const source = call.getSourceFile();
    const line = source.getLineAndCharacterOfPosition(call.getStart()).line + 1;
    requests.push({
      name: asked?.isStringLiteral() ? asked.value : undefined,
      at: `${path.basename(source.fileName)}:${line}`,
      typeNode,
      type: type && !(type.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) ? type : undefined,
    });
  }
  const modules = requests.map((request) => {
    if (!request.type) return { ...request, members: [], events: [] };
    const at = request.typeNode;
    const members = [];
    const events = new Set();
    for (const symbol of checker.getPropertiesOfType(request.type)) {
      // A member without declarations is the compiler's own (a class's `prototype`).
      const declaredInLibrary =
        !symbol.declarations?.length || symbol.declarations.every(isLibrary);
      if (EMITTER_MEMBERS.has(symbol.name)) {
        if (symbol.name !== 'addListener') continue;
        const [first] = describeMember(checker, symbol, at).signatures ?? [];
        for (const name of literalNames(checker, first?.params[0]?.type ?? checker.getNeverType()))
          events.add(name);
      } else if (!declaredInLibrary) {
        members.push(describeMember(checker, symbol, at));
      }
    }
    // A subscription through an `addListener(eventName: string, …)` that names no events; Expo's
    // own hooks take only the names of the type's events map, read above.
    for (const call of calls) {
      const callee = call.expression;
      const [named] = call.arguments;
      if (
        named &&
        ts.isPropertyAccessExpression(callee) &&
        callee.name.text === 'addListener' &&
        checker.getNonNullableType(checker.getTypeAtLocation(callee.expression)) === request.type
      )
        for (const name of literalNames(checker, checker.getTypeAtLocation(named)))
          events.add(name);
    }
    return { ...request, members, events: [...events] };
  });
  return { checker, modules };
}

// ---- Both sides ----

const KOTLIN_KINDS = {
  string: ['String', 'Char'],
  number: ['Int', 'Long', 'Short', 'Byte', 'Double', 'Float', 'Number'],
  boolean: ['Boolean'],
  array: [
    'List',
    'MutableList',
    'Array',
    'Set',
    'Collection',
    'IntArray',
    'LongArray',
    'DoubleArray',
    'FloatArray',
    'BooleanArray',
  ],
  object: ['Map', 'MutableMap'],
  bytes: ['ByteArray', 'Uint8Array'],
};
function kotlinKind(kotlin, records) {
  if (records.has(kotlin.base)) return 'object';
  if (kotlin.base === 'Any') return 'any';
  return Object.keys(KOTLIN_KINDS).find((k) => KOTLIN_KINDS[k].includes(kotlin.base));
}

/** What is wrong with a value that JS sends where Kotlin reads `kotlin` (a parameter or a field). */
function passedValue(checker, records, where, kotlin, tsType, { mayBeAbsent }) {
  const problems = [];
  const js = tsKinds(checker, tsType);
  const shown = checker.typeToString(tsType);
  if (!kotlin.nullable && (js.nullable || (js.optional && !mayBeAbsent)))
    problems.push(
      `${where}: JS may send ${js.nullable ? 'null' : 'nothing'} (${shown}), Kotlin's ${kotlin.type} is not nullable`,
    );
  const kind = kotlinKind(kotlin, records);
  const wrong = js.kinds.filter((k) => k !== 'any' && kind && kind !== 'any' && k !== kind);
  if (wrong.length) problems.push(`${where}: JS sends ${shown}, Kotlin reads ${kotlin.type}`);
  const fields = records.get(kotlin.base);
  if (fields && !wrong.length) {
    const members = new Map(
      checker.getPropertiesOfType(checker.getNonNullableType(tsType)).map((s) => [s.name, s]),
    );
    for (const field of fields) {
      const member = members.get(field.key);
      const at = `${where}.${field.key}`;
      if (!member) {
        problems.push(
          `${at}: Kotlin's ${kotlin.base} reads it, the JS object has no such member (it has ${[...members.keys()].join(', ')})`,
        );
        continue;
      }
      const memberType = checker.getTypeOfSymbol(member);
      problems.push(...passedValue(checker, records, at, field, memberType, { mayBeAbsent: true }));
    }
  }
  return problems;
}

/** What is wrong with the answer that JS expects of a Kotlin function. */
function answerProblems(checker, fn, signature) {
  const problems = [];
  if (fn.kind === 'AsyncFunction' && !signature.promise)
    problems.push(
      `${fn.name}: Kotlin's AsyncFunction answers with a Promise, JS expects ${checker.typeToString(signature.answer)}`,
    );
  if (fn.kind === 'Function' && signature.promise)
    problems.push(`${fn.name}: Kotlin's Function answers at once, JS expects a Promise`);
  const whole = checker.getNonNullableType(signature.answer);
  for (const keys of fn.answers) {
    const answer =
      keys.list && checker.isArrayType(whole) ? checker.getTypeArguments(whole)[0] : whole;
    const kinds = tsKinds(checker, answer).kinds;
    if ((keys.list && answer === whole) || !kinds.every((k) => k === 'object' || k === 'any')) {
      problems.push(
        `${fn.name} answer: Kotlin answers ${keys.list ? 'a list of maps' : 'a map'} {${keys.join(', ')}}, JS expects ${checker.typeToString(signature.answer)}`,
      );
      continue;
    }
    for (const member of checker.getPropertiesOfType(answer)) {
      if (member.flags & ts.SymbolFlags.Optional || keys.includes(member.name)) continue;
      problems.push(
        `${fn.name} answer: JS reads ${member.name}, Kotlin's map has ${keys.join(', ') || 'no keys'}`,
      );
    }
  }
  return problems;
}

/** Every way in which the JS side's use of the module misses its Kotlin definition; empty when none. */
export function contractProblems({ kotlinFile, jsFile }) {
  const kotlin = readKotlinModule(fs.readFileSync(kotlinFile, 'utf8'));
  const { checker, modules } = readJsModule(jsFile);
  if (!modules.length) return [`module name: ${path.basename(jsFile)} asks for no native module`];
  const problems = [];
  for (const js of modules) {
    if (js.name !== kotlin.name)
      problems.push(
        `module name: JS asks for ${js.name === undefined ? 'a name that is not a constant' : `"${js.name}"`} (${js.at}), the Kotlin module is named "${kotlin.name}"`,
      );
    if (!js.type) {
      problems.push(
        `module type: JS asks for the module (${js.at}) without a type to call it through`,
      );
      continue;
    }
    const functions = new Map(kotlin.functions.map((f) => [f.name, f]));
    const values = new Set([...kotlin.properties, ...kotlin.constants]);
    for (const member of js.members) {
      if (member.kind === 'value') {
        if (!values.has(member.name))
          problems.push(
            `${member.name}: JS reads it as a value, the Kotlin module declares no such property or constant`,
          );
        continue;
      }
      const fn = functions.get(member.name);
      if (!fn) {
        problems.push(
          `${member.name}: JS calls it, the Kotlin module has no such function (it has ${[...functions.keys()].join(', ')})`,
        );
        continue;
      }
      for (const signature of member.signatures) {
        if (signature.params.length !== fn.params.length)
          problems.push(
            `${fn.name}: JS passes ${signature.params.length} argument(s), Kotlin takes ${fn.params.length}`,
          );
        signature.params.forEach((param, i) => {
          if (!fn.params[i]) return;
          const where = `${fn.name} argument ${i + 1} (${fn.params[i].name}: ${fn.params[i].type})`;
          const type = param.optional
            ? checker.getUnionType([param.type, checker.getUndefinedType()])
            : param.type;
          problems.push(
            ...passedValue(checker, kotlin.records, where, fn.params[i], type, {
              mayBeAbsent: false,
            }),
          );
        });
        problems.push(...answerProblems(checker, fn, signature));
      }
    }
    const declared = new Set(js.members.map((m) => m.name));
    for (const fn of kotlin.functions)
      if (!declared.has(fn.name))
        problems.push(
          `${fn.name}: the Kotlin module exports it, the JS type declares no such function`,
        );
    for (const event of js.events)
      if (!kotlin.events.includes(event))
        problems.push(
          `event "${event}": JS subscribes to it, the Kotlin module declares ${kotlin.events.length ? `only ${kotlin.events.join(', ')}` : 'no events'}`,
        );
  }
  return problems;
}

/**
 * A local module's two sides: the Kotlin class that `modules/[module]`'s Expo config links, and
 * its JS caller `src/platform/[facility]` (its Android file where it has one).
 */
export function moduleContractFiles(module, facility, root = ROOT) {
  const moduleDir = path.join(root, 'modules', module);
  const config = JSON.parse(
    fs.readFileSync(path.join(moduleDir, 'expo-module.config.json'), 'utf8'),
  );
  const [classifier] = config.android.modules;
  const parts = classifier.split('.');
  return {
    kotlinFile: path.join(
      moduleDir,
      'android/src/main/java',
      ...parts.slice(0, -1),
      `${parts.at(-1)}.kt`,
    ),
    jsFile: ANDROID_SUFFIXES.map((suffix) =>
      path.join(root, `src/platform/${facility}${suffix}.ts`),
    ).find((file) => fs.existsSync(file)),
  };
}

/** The updater module's two sides. */
export const updaterContractFiles = (root = ROOT) =>
  moduleContractFiles('updater', 'updater', root);

/** The printer module's two sides. */
export const printerContractFiles = (root = ROOT) =>
  moduleContractFiles('printer', 'printer', root);

if (process.argv[1] === new URL(import.meta.url).pathname) {
  for (const [name, files] of [
    ['updater', updaterContractFiles()],
    ['printer', printerContractFiles()],
  ]) {
    const problems = contractProblems(files);
    console.log(problems.length ? problems.join('\n') : `the ${name} module contract holds`);
    if (problems.length) process.exitCode = 1;
  }
}
