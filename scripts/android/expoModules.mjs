// The Expo modules that autolinking puts into the Android build, read from their Kotlin
// definitions: each module's Name and the functions, properties, constants, events and shared
// object classes it declares, with the number of arguments each function takes from JavaScript.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

function kotlinFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith('.kt'))
    .map((f) => path.join(dir, f));
}

/** The text with its comments blanked out (strings kept: a URL's "//" is no comment). */
function withoutComments(text) {
  return text.replace(/"(?:\\.|[^"\\\n])*"|\/\/[^\n]*|\/\*[\s\S]*?\*\//g, (m) =>
    m.startsWith('"') ? m : m.replace(/[^\n]/g, ' '),
  );
}

/** The index just past the brace that closes the one opened before `from`. */
function blockEnd(text, from) {
  let depth = 1;
  let i = from;
  while (i < text.length && depth > 0) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}') depth--;
    i++;
  }
  return i;
}

/** `Class(...) { … }` and `View(...) { … }` blocks: what they declare is not the module's own. */
function nestedBlocks(text, keyword) {
  const re = new RegExp(
    `\\b${keyword}\\(\\s*(?:"([^"]+)"\\s*,\\s*)?([\\w.]+)?(?:::class)?[^)]*\\)\\s*\\{`,
    'g',
  );
  return [...text.matchAll(re)].map((m) => {
    const start = m.index + m[0].length;
    const end = blockEnd(text, start);
    return {
      name: m[1] ?? m[2]?.split('.').at(-1),
      from: m.index,
      to: end,
      body: text.slice(start, end),
    };
  });
}

/** Splits at the commas that are not inside `<…>` or `(…)`. */
function splitTopLevel(text) {
  const parts = [];
  let depth = 0;
  let current = '';
  for (const ch of text) {
    if ('<('.includes(ch)) depth++;
    else if ('>)'.includes(ch)) depth--;
    if (ch === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += ch;
  }
  if (current.trim()) parts.push(current);
  return parts.map((p) => p.trim()).filter(Boolean);
}

/**
 * The typed parameters of the lambda that starts at `at` (`{ a: T, b: U? -> …`), or null when the
 * definition passes no lambda (a function reference), which leaves the count unknown.
 */
function lambdaParams(text, at) {
  const head = text.slice(at).match(/^\s*(?:Coroutine\s*)?\{/);
  if (!head) return null;
  const rest = text.slice(at + head[0].length);
  // A parameter list holds names, types, generics and nullability marks up to its arrow.
  const list = rest.match(/^([\w\s:,<>?.*@]*?)->/);
  if (!list || !list[1].includes(':')) return [];
  return splitTopLevel(list[1]).map((p) => {
    const [, name, type] = p.match(/^@?\w*\s*(\w+)\s*:\s*([\s\S]+)$/) ?? [null, p, ''];
    return { name, type: type.trim() };
  });
}

/**
 * What JavaScript passes: the lambda's parameters less the Promise that expo-modules-core adds
 * and, in a class, the object itself. Trailing nullable ones may be left out.
 */
function argumentCounts(params, owner) {
  if (params === null) return { args: null, required: null };
  let js = params.filter((p) => !/^(?:expo\.modules\.kotlin\.)?Promise$/.test(p.type));
  if (owner && js[0]?.type === owner) js = js.slice(1);
  const lastRequired = js.findLastIndex((p) => !p.type.endsWith('?'));
  return { args: js.length, required: lastRequired + 1 };
}

// A name, then a lambda after the call or a function reference inside it (`"name", this::run`).
const FUNCTION = /\b(AsyncFunction|Function)(?:<[^>]*>)?\(\s*"([^"]+)"\s*(?:,[^)]*)?\)/g;

function functionsIn(body, owner, skip = () => false) {
  return [...body.matchAll(FUNCTION)]
    .filter((m) => !skip(m.index))
    .map((m) => ({
      kind: m[1],
      name: m[2],
      ...argumentCounts(lambdaParams(body, m.index + m[0].length), owner),
    }));
}

/** Names given as string literals or as constants (`const val EVENT = "…"`) of the package. */
function namesIn(list, constants) {
  return splitTopLevel(list).flatMap((item) => {
    const literal = item.match(/^"([^"]+)"$/);
    if (literal) return [literal[1]];
    const value = constants.get(item.split('.').at(-1));
    return value === undefined ? [] : [value];
  });
}

const quoted = (body, keyword, skip = () => false) =>
  [...body.matchAll(new RegExp(`\\b${keyword}\\("([^"]+)"\\)`, 'g'))]
    .filter((m) => !skip(m.index))
    .map((m) => m[1]);

const eventsIn = (body, constants, skip = () => false) =>
  [...body.matchAll(/\bEvents\(([^)]*)\)/g)]
    .filter((m) => !skip(m.index))
    .flatMap((m) => namesIn(m[1], constants));

/** `val NAME = "text"` declarations of the given sources, by name. */
function stringConstants(texts) {
  const out = new Map();
  for (const text of texts)
    for (const m of text.matchAll(/\bval\s+(\w+)(?:\s*:\s*String)?\s*=\s*"([^"]*)"/g))
      out.set(m[1], m[2]);
  return out;
}

/**
 * Reads a module class's definition block: Name, top-level functions, properties, constants and
 * events; each `Class` with its constructor, functions, properties and the events that its
 * shared object emits (from `classSources`, the Kotlin of its package, when given); each `View`
 * with its props and events. `packageSources` resolves names given as constants.
 */
export function parseModule(rawText, { packageSources = [] } = {}) {
  const text = withoutComments(rawText);
  const sources = [text, ...packageSources.map(withoutComments)];
  const constants = stringConstants(sources);
  const constName = text.match(/\bName\((\w+)\)/)?.[1];
  const name = text.match(/\bName\("([^"]+)"\)/)?.[1] ?? (constName && constants.get(constName));

  const classBlocks = nestedBlocks(text, 'Class');
  const viewBlocks = nestedBlocks(text, 'View');
  const nested = [...classBlocks, ...viewBlocks];
  const inNested = (at) => nested.some((c) => at > c.from && at < c.to);

  const classes = classBlocks.map((c) => {
    const ctor = c.body.match(/\bConstructor\s*(?=\{)/);
    const emitted = sources.flatMap((s) => {
      const decl = s.search(new RegExp(`\\bclass ${c.name}\\b`));
      if (decl < 0) return [];
      const open = s.indexOf('{', decl);
      const body = open < 0 ? '' : s.slice(open, blockEnd(s, open + 1));
      return [...body.matchAll(/\bemit\(\s*"([^"]+)"/g)].map((m) => m[1]);
    });
    return {
      name: c.name,
      constructorArgs: ctor
        ? argumentCounts(lambdaParams(c.body, ctor.index + ctor[0].length), null)
        : null,
      functions: functionsIn(c.body, c.name),
      properties: quoted(c.body, 'Property'),
      events: [...new Set([...eventsIn(c.body, constants), ...emitted])],
    };
  });

  return {
    name,
    functions: functionsIn(text, null, inNested),
    properties: quoted(text, 'Property', inNested),
    constants: quoted(text, 'Constant', inNested),
    // A `Constants { … }` block hands over a map built at run time: its keys are not in the text.
    dynamicConstants: /\bConstants\s*\{/.test(text),
    events: eventsIn(text, constants, inNested),
    classes,
    views: viewBlocks.map((v) => ({
      name: v.name,
      props: quoted(v.body, 'Prop'),
      events: eventsIn(v.body, constants),
    })),
  };
}

/** Every Expo module in the Android build: autolinking's answer, each classifier's class found in its sources. */
export function linkedExpoModules(projectRoot) {
  const resolved = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      {
        cwd: projectRoot,
        encoding: 'utf8',
      },
    ),
  );
  const out = [];
  for (const entry of resolved.modules) {
    for (const project of entry.projects) {
      const files = kotlinFiles(path.join(project.sourceDir, 'src/main')).map((file) => ({
        file,
        text: fs.readFileSync(file, 'utf8'),
      }));
      for (const mod of project.modules ?? []) {
        const classifier = mod.classifier ?? mod;
        const simple = classifier.split('.').at(-1);
        const pkg = classifier.split('.').slice(0, -1).join('.');
        const inPackage = files.filter(({ text }) =>
          new RegExp(`^package ${pkg.replace(/\./g, '\\.')}\\s*$`, 'm').test(text),
        );
        const own = inPackage.find(({ text }) => new RegExp(`\\bclass ${simple}\\b`).test(text));
        if (!own) {
          out.push({ packageName: entry.packageName, classifier, missing: true });
          continue;
        }
        out.push({
          packageName: entry.packageName,
          classifier,
          file: own.file,
          ...parseModule(own.text, {
            packageSources: inPackage.filter((f) => f !== own).map((f) => f.text),
          }),
        });
      }
    }
  }
  return out;
}

const counted = (f) => `${f.name}/${f.args === f.required ? f.args : `${f.required}-${f.args}`}`;

if (process.argv[1] === new URL(import.meta.url).pathname) {
  for (const m of linkedExpoModules(process.argv[2] ?? process.cwd()))
    console.log(
      m.missing
        ? `MISSING ${m.classifier}`
        : [
            `${m.name} <- ${m.classifier}: ${m.functions.map(counted).join(' ')}`,
            `props ${m.properties.join(' ')}`,
            `consts ${m.constants.join(' ')}${m.dynamicConstants ? ' (and a map)' : ''}`,
            `events ${m.events.join(' ')}`,
            ...m.classes.map(
              (c) =>
                `class ${c.name}(${c.constructorArgs ? counted({ name: 'new', ...c.constructorArgs }) : 'no constructor'}): ${c.functions.map(counted).join(' ')} | props ${c.properties.join(' ')} | events ${c.events.join(' ')}`,
            ),
          ].join('\n  '),
    );
}
